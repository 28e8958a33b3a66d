/**
 * The stand-in web pages of fake builds, served on the app's own origin beside the
 * e-signature page: the maker's web site (its about page at "#/about.html" and its privacy
 * policy) under /fake-site/, and the platform host's user agreement under /fake-platform/.
 * The fake platform points the build settings of those sites at them when it starts.
 */

/** The folder standing in for the maker's web site (the build setting's scheme and host). */
export const STAND_IN_SITE = 'fake-site';
/** The platform host's user agreement, at the path the real host serves it under. */
export const STAND_IN_USER_AGREEMENT = 'fake-platform/app/user_agreement.html';

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 24px 20px; font: 15px/1.7 system-ui, sans-serif; color: #333; background: #fff; }
  h1 { margin: 0 0 6px; font-size: 20px; }
  .note { margin: 0 0 20px; color: #888; font-size: 13px; }
</style>
</head>
<body>
<h1 id="title">${title}</h1>
<p class="note">假平台的演示页，仅供演示与测试</p>
${body}${script}
</body>
</html>
`;
}

/** The maker's site is a one-page site: "#/about.html" is its about page, any other route a plain line. */
const SITE_INDEX = page(
  '关于我们',
  `<div id="about">
<p>车联网货运平台连接货主、司机与承运人：货主发布货源，司机接单运输，承运人管理车辆与司机。</p>
</div>
<p id="other" hidden>演示网站</p>`,
  `
<script>
  var about = location.hash === '#/about.html';
  document.getElementById('about').hidden = !about;
  document.getElementById('other').hidden = about;
  if (!about) document.getElementById('title').textContent = '演示网站';
</script>`,
);

const PRIVACY_POLICY = page('隐私政策', '<p>演示用的隐私政策：假平台不收集、不保存任何真实的个人信息。</p>');

const USER_AGREEMENT = page('用户协议', '<p>演示用的用户协议：假平台上的账户、货源与运单均为演示数据，不产生真实交易。</p>');

/** The pages by their file under the app's root. */
export const SITE_PAGES: ReadonlyMap<string, string> = new Map([
  [`${STAND_IN_SITE}/index.html`, SITE_INDEX],
  [`${STAND_IN_SITE}/privacy_policy.html`, PRIVACY_POLICY],
  [STAND_IN_USER_AGREEMENT, USER_AGREEMENT],
]);
