/** The file name the stand-in page is served under, at the root of the app's origin. */
export const ESIGN_PAGE_FILE = 'fake-esign.html';

/**
 * The stand-in e-signature page of fake builds (served at /fake-esign.html on the app's own
 * origin). Its buttons post a text on either script channel to the app that frames it; a "2"
 * is first recorded by the fake platform (on the "fake-esign" broadcast channel, which answers
 * with an acknowledgement), so that the app's next request already sees the step done.
 */
export const ESIGN_PAGE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>电子签章</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.6 system-ui, sans-serif; color: #333; background: #f7f9fc; }
  h1 { margin: 0 0 6px; font-size: 20px; }
  p { margin: 0 0 20px; color: #888; font-size: 13px; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 12px; border: 1px solid #4a90e2; border-radius: 6px; background: #fff; color: #4a90e2; font-size: 15px; }
  button.main { background: #4a90e2; color: #fff; }
</style>
</head>
<body>
<h1 id="title">实名认证</h1>
<p>假平台的电子签章页，仅供演示与测试</p>
<button class="main" data-channel="backClick" data-text="2">完成 (backClick 2)</button>
<button data-channel="backClick" data-text="1">backClick 1</button>
<button data-channel="returnClick" data-text="2">返回 (returnClick 2)</button>
<button data-channel="returnClick" data-text="0">返回 (returnClick 0)</button>
<script>
  var query = new URLSearchParams(location.search);
  var ticket = query.get('ticket') || '';
  document.getElementById('title').textContent = query.get('step') === 'contract' ? '签署运输协议' : '实名认证';
  var channel = 'BroadcastChannel' in window ? new BroadcastChannel('fake-esign') : null;
  var waiting = {};
  if (channel) channel.onmessage = function (event) {
    var data = event.data || {};
    var done = waiting[data.ack];
    if (done) { delete waiting[data.ack]; done(); }
  };
  function tell(name, text) { parent.postMessage({ channel: name, text: text }, location.origin); }
  function report(name, text) {
    if (text !== '2' || !channel) { tell(name, text); return; }
    var sent = false;
    var once = function () { if (!sent) { sent = true; tell(name, text); } };
    waiting[ticket] = once;
    channel.postMessage({ ticket: ticket, text: text });
    setTimeout(once, 1500);
  }
  document.querySelectorAll('button').forEach(function (b) {
    b.addEventListener('click', function () { report(b.dataset.channel, b.dataset.text); });
  });
</script>
</body>
</html>
`;
