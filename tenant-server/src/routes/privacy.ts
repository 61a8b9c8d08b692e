/** The privacy terms page: plain, self-contained, no outside resources. */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
body { font-family: sans-serif; line-height: 1.7; margin: 0 auto; max-width: 760px; padding: 16px 20px; color: #333; }
h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 24px; }
</style>
</head>
<body>
<h1>隐私政策</h1>
<p>本应用（以下称“我们”）非常重视您的个人信息保护。请您在使用本应用前仔细阅读本政策，使用本应用即表示您同意本政策的内容。</p>
<h2>一、我们收集的信息</h2>
<p>为完成登录和业务操作，我们会处理您输入的用户名、密码以及您在进销存业务中录入的客户、商品、单据等数据。这些业务数据保存在您所在企业的账套服务器上，本应用不在设备上保存业务数据。</p>
<h2>二、设备权限</h2>
<p>在您使用相应功能时，本应用可能请求相机（扫描二维码、拍摄商品图片）、相册（选择商品图片）、蓝牙与位置（连接蓝牙打印机）等权限。您可以随时在系统设置中关闭这些权限，关闭后相应功能将无法使用。</p>
<h2>三、信息的使用与共享</h2>
<p>我们仅为向您提供进销存服务而使用上述信息，不会将您的个人信息出售给任何第三方。当您主动分享单据时，分享的内容将发送给您选择的接收方。</p>
<h2>四、信息的存储与保护</h2>
<p>您选择“记住密码”时，密码保存在设备的受保护存储中。我们采用加密传输等安全措施保护您的信息，防止信息被未经授权地访问、使用或泄露。</p>
<h2>五、您的权利</h2>
<p>您可以通过企业管理员查询、更正或删除您的账号信息。如对本政策有任何疑问，请通过关于页面中的联系方式与我们联系。</p>
<h2>六、政策的更新</h2>
<p>我们可能适时修订本政策。政策更新后，我们会在应用内以适当方式提示您。</p>
</body>
</html>
`;
