/** HTML pages of the demo back end: the agreements, the operator's about page. */

const PLATFORM = 'Velbor停车';

/**
 * The title is used twice, as the document title and as the heading. Title and body go in as raw
 * HTML, so callers must pass text that is already valid markup. The styles are inline, so a page
 * needs no further asset from the server.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:16px 18px 32px;font-family:'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif;color:#333;line-height:1.7;font-size:15px;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:20px 0 6px}
p{margin:6px 0;text-indent:2em}
.date{text-align:center;color:#6e6e6e;font-size:13px;text-indent:0}
</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Each item pairs a heading with its paragraphs; one item with four texts gives the date line, one
 * h2 and four p elements. Both lists are joined with '' because a template string would otherwise
 * put commas between the array's entries.
 */
function sections(updated: string, items: [string, string[]][]): string {
  return `<p class="date">更新日期：${updated}</p>${items
    .map(([h, ps]) => `<h2>${h}</h2>${ps.map((p) => `<p>${p}</p>`).join('')}`)
    .join('')}`;
}

/**
 * The keys are the exact type names agreementPage accepts, so adding an entry is enough to make a
 * new type available there. The values are functions, so a page's HTML is built when it is asked
 * for, not when the module loads.
 */
const AGREEMENTS: Record<string, () => string> = {
  userAgreement: () =>
    page(
      `${PLATFORM}用户协议`,
      sections('2024年6月1日', [
        [
          '一、协议的范围',
          [
            `本协议是您与${PLATFORM}平台（以下简称“平台”）之间就使用平台停车服务所订立的协议。您注册、登录或使用平台服务，即表示您已阅读并同意本协议。`,
          ],
        ],
        [
          '二、账号注册与使用',
          [
            '您可使用本人手机号码通过短信验证码注册并登录，未注册的手机号将在首次登录时自动注册。',
            '您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。',
          ],
        ],
        [
          '三、停车服务',
          [
            '平台为您提供停车场查询、车位预约、临时停车缴费、停车卡办理及优惠券等服务。各停车场的收费标准以停车场公示为准。',
            '预约成功后，预约费用不予退还；请在预约时段内入场。',
          ],
        ],
        [
          '四、用户行为规范',
          ['您不得利用平台从事违法违规活动，不得恶意占用车位资源或以不正当手段获取优惠券。'],
        ],
        [
          '五、协议的变更',
          [
            '平台可根据业务需要修订本协议，修订后的协议将在平台公布，您继续使用服务即视为接受修订后的协议。',
          ],
        ],
      ]),
    ),
  userPrivacy: () =>
    page(
      `${PLATFORM}隐私政策`,
      sections('2024年6月1日', [
        [
          '一、我们收集的信息',
          [
            '为向您提供停车服务，我们会收集您的手机号码、车牌号码、停车订单及支付记录。',
            '在您授权后，我们会获取您的位置信息，用于为您推荐附近的停车场；获取相机和相册权限，用于扫码领券和上传头像、反馈图片。',
          ],
        ],
        [
          '二、信息的使用',
          ['我们仅在提供服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。'],
        ],
        [
          '三、信息的保护',
          ['我们采取加密传输、访问控制等安全措施保护您的个人信息，防止信息泄露、损毁或丢失。'],
        ],
        ['四、您的权利', ['您可以在应用内查看、更正您的个人信息，也可以联系客服注销账号。']],
      ]),
    ),
  // The third point matches lapseReservations in payments.ts, which ends a paid reservation once
  // its end has passed and gives back the space it held. Keep the wording and that code in step.
  reservationState: () =>
    page(
      '预约协议',
      sections('2024年6月1日', [
        [
          '预约须知',
          [
            '1. 预约从支付成功时开始，至您选择的结束时间为止，最晚不超过当天23:59。',
            '2. 预约成功后，本次预约支付的预约费用将不退回。',
            '3. 请在预约结束时间前入场，超时未入场的，车位不再保留。',
            '4. 预约费用以实际付款为准，入场后按停车场收费标准计费。',
          ],
        ],
      ]),
    ),
  buyState: () =>
    page(
      '购卡协议',
      sections('2024年6月1日', [
        [
          '购卡须知',
          [
            '1. 停车卡仅限绑定车辆在指定停车场使用，不可转让。',
            '2. 需审核的停车卡，提交申请后由车场管理员在1-2个工作日内审核，审核通过后方可购买。',
            '3. 错峰卡仅在车场规定的时段内有效，其余时段按临时停车收费。',
            '4. 停车卡一经售出，非停车场原因不予退款。',
          ],
        ],
      ]),
    ),
};

/** The page of an agreement type, or undefined for an unknown type. */
export function agreementPage(type: string): string | undefined {
  // The own-property check keeps inherited names out: for "toString" a plain lookup would find
  // Object.prototype's method and call it, whereas here the answer is undefined, as for any
  // unknown type.
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, type) ? AGREEMENTS[type]() : undefined;
}

export function aboutPage(): string {
  return page(
    `关于${PLATFORM}`,
    sections('2024年6月1日', [
      [
        '平台简介',
        [
          `${PLATFORM}是面向车主的城市停车服务平台，已接入深圳、广州、东莞等城市的数十个停车场，提供找车位、约车位、缴停车费、办停车卡等一站式服务。`,
        ],
      ],
      [
        '联系我们',
        ['客服热线：400-800-1234（每天 8:00-22:00）', '地址：深圳市南山区科技园科苑南路3099号'],
      ],
    ]),
  );
}

/**
 * The body skips sections(), which would add an update date; the "date" class is used only for its
 * centred grey look without indent.
 */
export function notFoundPage(): string {
  return page('页面不存在', '<p class="date">您访问的页面不存在</p>');
}

/**
 * The code element in this text is rendered as markup because page() inserts the body unescaped.
 */
export function noBuildPage(): string {
  return page(
    '尚未构建网页版',
    '<p class="date">The web build was not found. Run <code>npm run build</code>, then start the demo back end again.</p>',
  );
}
