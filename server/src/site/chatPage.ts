/*
 * Builds the HTML of a chat conversation as one string, with a fixed page for when there is no
 * conversation to show. Both pages start from the same head, which stops after `</head>` so that
 * each can add its own body.
 */
import { escapeHtml } from '../domain/html'

/**
 * `content` is the raw text, escaped only when the page is built; a non-zero `from_user` puts the
 * message on the right, in the user's own colour.
 */
export interface ChatPageMessage { id: number; from_user: number; content: string }

const HEAD = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>聊天详情</title>
<style>
  html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, "PingFang SC", sans-serif; }
  body { display: flex; flex-direction: column; }
  #list { flex: 1; min-height: 0; overflow-y: auto; padding: 10px 12px; background: #f5f5f5; }
  .m { display: flex; margin: 8px 0; }
  .m.me { justify-content: flex-end; }
  .b { max-width: 75%; padding: 8px 12px; border-radius: 8px; background: #fff; color: #333; font-size: 15px; line-height: 1.5; white-space: pre-wrap; word-break: break-word; }
  .me .b { background: #E8A317; color: #fff; }
  form { flex: none; display: flex; gap: 8px; padding: 8px 10px; border-top: 1px solid #eee; background: #fff; }
  #text { flex: 1; min-width: 0; padding: 8px 10px; font-size: 15px; border: 1px solid #ddd; border-radius: 6px; }
  button { padding: 0 16px; border: 0; border-radius: 6px; background: #E8A317; color: #fff; font-size: 15px; }
  button:disabled { opacity: .5; }
  .gone { padding: 40vh 0 0; text-align: center; color: #6b6b6b; }
</style>
</head>
`

/** The page of a conversation that is not the user's own (or of no user): nothing else shows. */
export const CHAT_GONE_PAGE = `${HEAD}<body><p class="gone">会话不存在</p></body></html>\n`

/** The conversation page: its messages as text, the input and "发送"; the script keeps it live. */
export function chatPage(fid: number, name: string, messages: readonly ChatPageMessage[]): string {
  // Line breaks in a message survive because the bubble's style is `pre-wrap`. No messages give an
  // empty list.
  const rows = messages.map((m) =>
    `<div class="m${m.from_user ? ' me' : ''}" data-id="${m.id}"><div class="b">${escapeHtml(m.content)}</div></div>`).join('\n')
  // `name` sits inside a quoted attribute, so it must be escaped too; `fid` goes in as it is,
  // being a number.
  return `${HEAD}<body data-fid="${fid}" data-name="${escapeHtml(name)}">
<div id="list">
${rows}
</div>
<form id="send" autocomplete="off"><input id="text" maxlength="500" placeholder="请输入消息"><button type="submit" disabled>发送</button></form>
<script src="/index/msg/chat.js"></script>
</body>
</html>
`
}
