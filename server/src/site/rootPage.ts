/** The service's own front page: a pointer to the client. */
export const ROOT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zelvora</title>
<style>
  body { font-family: system-ui, -apple-system, "PingFang SC", sans-serif; margin: 0; background: #f5f6f8; color: #222; }
  main { max-width: 28rem; margin: 18vh auto 0; padding: 2rem; background: #fff; border-radius: 12px; text-align: center; }
  h1 { margin: 0 0 .5rem; font-size: 2rem; letter-spacing: .04em; }
  p { color: #666; }
  a { display: inline-block; margin-top: 1rem; padding: .7rem 1.6rem; border-radius: 2rem; background: #E8A317; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
  <h1>Zelvora</h1>
  <p>本地生活服务：美食、休闲娱乐、酒店住宿</p>
  <a href="/app/">打开 Zelvora</a>
</main>
</body>
</html>
`

/**
 * Stands in for the client when there is no build of it, and names the command that makes one. It
 * is a complete page with no script, style sheet or link, so showing it needs no built file.
 * ROOT_PAGE is fixed text too, so its link to /app/ is there whether or not a build exists.
 */
export const CLIENT_NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvora</title></head>
<body><p>client not built: run npm run build</p></body></html>
`
