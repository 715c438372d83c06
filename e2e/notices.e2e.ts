import { type APIRequestContext } from '@playwright/test';

import {
  DEMO_MOBILE,
  expect,
  openHome,
  seedReturningDriver,
  signInAtBackEnd,
  test,
} from './support';

/**
 * Notices and the message centre in the browser, against the demo back end: the messages of the
 * demo account with the page each kind opens, and a notice whose body carries a script and an
 * event handler, which must stay inert.
 */

/** Signs the demo account in at the back end and returns its user record as the app stores it. */
function demoUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  return signInAtBackEnd(request, DEMO_MOBILE);
}

test('the message centre lists the messages and opens the page of each kind', async ({
  page,
  request,
}) => {
  await seedReturningDriver(page, await demoUser(request));
  const reads: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/app/queryMessageInfo')) {
      reads.push((JSON.parse(r.postData() ?? '{}') as { id: number }).id);
    }
  });
  await openHome(page);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('page-notify')).toBeVisible();
  await expect(page.getByText('消息中心')).toBeVisible();

  // each kind of message has its own button; an amount shows with one or two decimal places
  const buttons = page.locator('[data-testid^="notify-button-"]');
  for (const label of ['查看订单', '查看详情', '查看申请记录', '查看预约']) {
    await expect(buttons.filter({ hasText: label }).first()).toBeVisible();
  }
  await expect(page.getByText(/待付金额：￥\d+\.\d{1,2}$/).first()).toBeVisible();

  // a parking order replaces the message centre, after reporting the message read
  await buttons.filter({ hasText: '查看订单' }).first().click();
  await expect.poll(() => reads.length).toBe(1);
  await expect(page.getByTestId('page-notify')).toHaveCount(0);
});

test('a notice body with a script and an event handler stays inert', async ({ page }) => {
  await seedReturningDriver(page);
  await page.route('**/v1/app/message/info', async (route) => {
    const id = Number(route.request().postData() ?? '0');
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: 200,
        msg: 'success',
        data: {
          id,
          imId: 1,
          title: '安全测试公告',
          image: '',
          sources: '平台运营中心',
          createTime: '2024-05-01 10:00:00',
          content:
            '<h3>正文标题</h3><p>第一段</p>' +
            '<script>window.__pwned = "script"</script>' +
            '<img src="x" onerror="window.__pwned = \'onerror\'">' +
            '<p onclick="window.__pwned = \'onclick\'">第二段</p>' +
            '<a href="javascript:window.__pwned=\'href\'">链接文字</a>' +
            '<iframe src="javascript:parent.__pwned=\'iframe\'"></iframe>' +
            '<svg><script>window.__pwned = "svg"</script></svg>',
          type: 1,
          vtype: '图文',
          status: true,
          vstatus: '已发布',
        },
      }),
    });
  });
  await openHome(page);
  const first = page.getByTestId(/^notice-\d+$/).first();
  await expect(first).toBeVisible();
  await first.click();

  await expect(page.getByTestId('page-notice-info')).toBeVisible();
  await expect(page.getByText('正文标题')).toBeVisible();
  await expect(page.getByText('第二段')).toBeVisible();
  await expect(page.getByText('作者：平台运营中心')).toBeVisible();
  const link = page.getByText('链接文字');
  await expect(link).toBeVisible();
  await link.click();
  await page.getByText('第二段').click();
  // give a handler, had one been made, the time to run
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  const content = page.getByTestId('notice-content');
  expect(await content.locator('script, iframe, svg, object, embed').count()).toBe(0);
  expect(
    await content.evaluate((el) =>
      Array.from(el.querySelectorAll('*')).flatMap((n) =>
        Array.from(n.attributes)
          .map((a) => a.name)
          .filter((name) => name.startsWith('on') || name === 'href'),
      ),
    ),
  ).toEqual([]);
  await expect(page.getByTestId('page-notice-info')).toBeVisible();
});
