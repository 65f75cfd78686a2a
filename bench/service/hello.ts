// The yardstick of the service load test: the least a Node.js HTTP server can do per request.
import { createServer } from 'node:http'

const body = JSON.stringify({ hello: 'world' })
createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) })
  res.end(body)
}).listen(Number(process.env.PORT), '127.0.0.1', () => console.log('ready'))
