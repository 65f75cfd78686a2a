// The yardstick of the service load test: the least a Node.js HTTP server can do per request.
// HELLO_PROCESSES > 1: that many processes on the one port (node:cluster), as the service's workers.
import cluster from 'node:cluster'
import { createServer } from 'node:http'

const processes = Number(process.env.HELLO_PROCESSES) || 1
const body = JSON.stringify({ hello: 'world' })
if (processes > 1 && cluster.isPrimary) {
  const workers = Array.from({ length: processes }, () => cluster.fork())
  process.once('SIGTERM', () => {
    for (const w of workers) w.process.kill('SIGTERM')
    process.exit(0)
  })
} else {
  createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) })
    res.end(body)
  }).listen(Number(process.env.PORT), '127.0.0.1', () => console.log('ready'))
}
