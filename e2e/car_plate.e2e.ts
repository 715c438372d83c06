import { type Page } from '@playwright/test';

import { backEndData, expect, seedReturningDriver, signInFreshDriver, test } from './support';

/**
 * Starts the web app past the terms prompt and the guide pages, signed in as `user`, on the
 * page at `path` (with the main page below it).
 */
async function openSignedIn(page: Page, user: unknown, path: string): Promise<void> {
  await seedReturningDriver(page, user);
  await page.goto(path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('a driver adds a plate with the plate keyboard, sees it listed and deletes it', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '139');
  await openSignedIn(page, user, '/car_plate');
  await expect(page.getByTestId('page-car-plate').getByText('我的车辆')).toBeVisible();

  await page.getByTestId('add-car-plate').click();
  const addPage = page.getByTestId('page-car-plate-add');
  await expect(addPage.getByText('选择车牌颜色')).toBeVisible();
  // the colours come from the back end; the first one is chosen
  await expect(addPage.getByTestId('car-type-1')).toBeVisible();

  const serial = String(Date.now()).slice(-5);
  const plate = `粤B${serial}`;
  await page.getByTestId('plate-cell-0').click();
  await expect(page.getByTestId('plate-keyboard-PROVINCE')).toBeVisible();
  for (const key of plate) await page.getByTestId(`plate-key-${key}`).click();
  await expect(page.getByTestId('plate-keyboard-OPTION_LAST')).toBeVisible();
  // a wrong last key, taken back with the delete key
  await page.getByTestId('plate-key-D').click();
  await page.getByTestId('plate-key-del').click();
  await page.getByTestId('plate-keyboard-close').click();
  await expect(page.getByTestId('plate-keyboard')).toHaveCount(0);

  await page.getByTestId('car-size-big').click();
  await page.getByTestId('car-plate-confirm').click();
  await expect(page.getByText('车牌添加成功')).toBeVisible();

  // the add page closes by itself and the list shows the new plate
  await expect(addPage).toHaveCount(0, { timeout: 10_000 });
  const card = page.getByTestId(/^plate-card-/).filter({ hasText: plate });
  await expect(card).toBeVisible();
  await expect(card.getByText('大型车', { exact: false })).toBeVisible();

  await card.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确认删除车辆？', { exact: false })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('车牌已删除')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('an empty plate is refused on the add page and nothing is saved', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '139');
  await openSignedIn(page, user, '/car_plate');
  await page.getByTestId('add-car-plate').click();
  await expect(page.getByTestId('car-type-1')).toBeVisible();
  await page.getByTestId('car-plate-confirm').click();
  await expect(page.getByText('车牌格式错误')).toBeVisible();
  await expect(page.getByTestId('page-car-plate-add')).toBeVisible();
});

/** The last key of every full row of each keyboard, as the rows run ten keys wide. */
const ROW_ENDS = {
  PROVINCE: ['湘', '晋', '宁'],
  ORGANS_CODE: ['J', 'T'],
  SERIAL_NUMBER: ['9', 'J', 'T'],
  OPTION_LAST: ['9', 'J', 'T', '港'],
} as const;

/** Every key of the open keyboard lies inside the screen, `width` wide. */
async function expectKeysOnScreen(page: Page, mode: keyof typeof ROW_ENDS, width: number) {
  const keyboard = page.getByTestId(`plate-keyboard-${mode}`);
  await expect(keyboard).toBeVisible();
  const boxes = await keyboard
    .locator('[data-testid^="plate-key-"]:not([data-testid$="-drawn"])')
    .evaluateAll((keys) =>
      keys.map((k) => {
        const r = k.getBoundingClientRect();
        return { key: k.getAttribute('data-testid'), left: r.left, right: r.right, h: r.height };
      }),
    );
  expect(boxes.length).toBeGreaterThan(26);
  const outside = boxes.filter((b) => b.left < -0.5 || b.right > width + 0.5);
  expect(outside, `keys off a ${width}-point screen`).toEqual([]);
  // each key is a full finger high, as the keys tile their rows
  expect(boxes.filter((b) => b.h < 43.5)).toEqual([]);
}

/** Taps the key where it is drawn on the screen (no scrolling to it first, as a finger). */
async function tapKey(page: Page, key: string) {
  const box = await page.getByTestId(`plate-key-${key}`).boundingBox();
  expect(box, key).not.toBeNull();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/**
 * Puts the caret on cell `index` with the keyboard open: a tap above an open keyboard only closes
 * it, so a second tap places the caret.
 */
async function openAtCell(page: Page, index: number) {
  const keyboard = page.getByTestId('plate-keyboard');
  if (await keyboard.isVisible()) {
    await page.getByTestId(`plate-cell-${index}`).click({ force: true });
    await expect(keyboard).toHaveCount(0);
  }
  await page.getByTestId(`plate-cell-${index}`).click();
  await expect(keyboard).toBeVisible();
}

async function expectCell(page: Page, index: number, char: string) {
  await expect(page.getByTestId(`plate-cell-${index}`)).toHaveAttribute(
    'aria-label',
    new RegExp(`^车牌第${index + 1}位.*：${char}$`),
  );
}

for (const width of [320, 360, 390]) {
  test(`at ${width} points every key lies on the screen and the last key of each full row types`, async ({
    page,
    request,
    a11y,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    const user = await signInFreshDriver(request, '139');
    await openSignedIn(page, user, '/car_plate');
    await page.getByTestId('add-car-plate').click();
    await expect(page.getByTestId('car-type-1')).toBeVisible();

    // the province keys: each row's last key typed into the first cell in turn
    await openAtCell(page, 0);
    await expectKeysOnScreen(page, 'PROVINCE', width);
    await a11y.check();
    for (const key of ROW_ENDS.PROVINCE) {
      await openAtCell(page, 0);
      await tapKey(page, key);
      await expectCell(page, 0, key);
    }

    await expectKeysOnScreen(page, 'ORGANS_CODE', width);
    for (const key of ROW_ENDS.ORGANS_CODE) {
      await openAtCell(page, 1);
      await tapKey(page, key);
      await expectCell(page, 1, key);
    }
    await expectCell(page, 1, 'T');

    await expectKeysOnScreen(page, 'SERIAL_NUMBER', width);
    for (const [i, key] of ['9', 'J', 'T', '9'].entries()) {
      await tapKey(page, key);
      await expectCell(page, 2 + i, key);
    }

    await expectKeysOnScreen(page, 'OPTION_LAST', width);
    await tapKey(page, '港');
    await expectCell(page, 6, '港');
    await tapKey(page, 'T');
    await expectCell(page, 7, 'T');
    await page.getByTestId('plate-keyboard-close').click();

    await page.getByTestId('car-plate-confirm').click();
    await expect(page.getByText('车牌添加成功')).toBeVisible();
    const plates = await backEndData<{ licenseNum: string }[]>(
      request,
      String(user.token),
      '/v1/app/plate/list',
      {},
    );
    expect(plates.map((p) => p.licenseNum)).toContain('宁T9JT9港T');
  });
}
