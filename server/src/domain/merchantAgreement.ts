/** The merchant agreement a shop confirms before it applies, as rich text. */
export const MERCHANT_AGREEMENT = `<h3>商家入驻协议</h3>
<p>欢迎您申请成为本平台的入驻商家。在提交入驻申请前，请您仔细阅读本协议的全部内容。</p>
<p><strong>一、入驻资料</strong></p>
<p>商家应保证所提交的店铺信息、法人身份证件、营业执照及特殊行业资质真实、合法、有效，并在资料变更时及时更新。</p>
<p><strong>二、审核</strong></p>
<p>平台将对商家提交的资料进行审核，审核结果以系统消息通知商家。审核未通过的，商家可修改资料后重新提交。</p>
<p><strong>三、经营规范</strong></p>
<p>商家应遵守国家法律法规及平台规则，诚信经营，不得销售违法违规商品或提供违法违规服务。</p>
<p><strong>四、个人信息保护</strong></p>
<p>商家提交的证件照片仅用于入驻审核，平台将妥善保管，不向任何第三方公开。</p>`
