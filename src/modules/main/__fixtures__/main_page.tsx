import { render } from '@testing-library/react-native';

import { Routes } from '../../../routes/app_routes';
import { advance, flush, pageHost } from '../../../test_support/app_harness';
import { MainUI } from '../main_ui';

const Host = pageHost({ [Routes.main]: MainUI });

/** Draws the page stack with the real main page and lets its controllers become ready. */
export async function showMain(): Promise<void> {
  render(<Host />);
  // the controllers become ready after the first frame
  await advance(20);
  await flush();
}
