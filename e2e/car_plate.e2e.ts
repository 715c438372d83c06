import { expect, test, type Page } from '@playwright/test';

import { seedReturningDriver, signInFreshDriver } from './support';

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
