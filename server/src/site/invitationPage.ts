import { escapeXml } from '../media/svg'

/**
 * The page an invitation address opens: who invites, and a phone and login-code form that
 * registers the phone under that inviter, then opens the app. The inviter's id travels as
 * `pid` on the login; the nickname is escaped, never markup. The page's script is a file of
 * the site, so the content policy's own-scripts rule lets it run.
 */
export function invitationPage(inviter: { id: number; nickname: string }): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zelvora 邀请注册</title>
<style>
  body { font-family: system-ui, -apple-system, "PingFang SC", sans-serif; margin: 0; background: #f5f6f8; color: #222; }
  main { max-width: 26rem; margin: 10vh auto 0; padding: 2rem 1.5rem; background: #fff; border-radius: 12px; }
  h1 { margin: 0 0 .4rem; font-size: 1.6rem; text-align: center; }
  p { color: #666; text-align: center; }
  input { box-sizing: border-box; width: 100%; margin-top: .8rem; padding: .7rem; border: 1px solid #ddd; border-radius: 8px; font-size: 1rem; }
  .row { display: flex; gap: .5rem; align-items: flex-end; }
  button { margin-top: .8rem; padding: .7rem 1rem; border: 0; border-radius: 2rem; background: #E8A317; color: #fff; font-size: 1rem; }
  #submit { width: 100%; }
  #note { min-height: 1.4em; color: #e4393c; }
</style>
</head>
<body>
<main>
  <h1>Zelvora</h1>
  <p>您的好友 <b id="inviter">${escapeXml(inviter.nickname)}</b> 邀请您加入</p>
  <form id="form" data-pid="${inviter.id}">
    <input id="phone" name="phone" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" autocomplete="tel">
    <div class="row">
      <input id="code" name="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码">
      <button id="send" type="button">获取验证码</button>
    </div>
    <button id="submit" type="submit">注册并打开</button>
    <p id="note"></p>
  </form>
</main>
<script src="/site/invite.js" defer></script>
</body>
</html>
`
}

/** The invitation page's script: the login code, then the login with the inviter's id. */
export const INVITATION_SCRIPT = `(function () {
  var form = document.getElementById('form');
  var pid = form.getAttribute('data-pid') || '';
  var note = document.getElementById('note');
  function answer(r) { return r.json(); }
  function offline() { return { code: 1, msg: '网络错误' }; }
  function phone() { return document.getElementById('phone').value.trim(); }
  document.getElementById('send').addEventListener('click', function () {
    fetch('/api/login/get_code?phone=' + encodeURIComponent(phone()), { credentials: 'same-origin' })
      .then(answer).catch(offline).then(function (a) { note.textContent = a.msg || ''; });
  });
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var body = new URLSearchParams({ phone: phone(), code: document.getElementById('code').value.trim(), pid: pid });
    fetch('/api/login/code_login', { method: 'POST', credentials: 'same-origin', body: body })
      .then(answer).catch(offline).then(function (a) {
        if (a.code === 0) location.href = '/app/';
        else note.textContent = a.msg || '';
      });
  });
})();
`
