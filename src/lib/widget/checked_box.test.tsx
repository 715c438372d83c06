import { render, screen } from '@testing-library/react-native';

import { AppColors } from '../common/theme';
import { CheckedBox } from './checked_box';

describe('CheckedBox', () => {
  it.each([
    [true, { backgroundColor: AppColors.primary }],
    [false, { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.primary }],
  ])('value %s', (value, look) => {
    render(<CheckedBox value={value} size={18} testID="box" />);
    // a picture only: hidden from readers, the control around it speaks for it
    const box = screen.getByTestId('box', { includeHiddenElements: true });
    expect(box).toHaveStyle({ width: 18, height: 18, borderRadius: 9, ...look });
    // the white tick shows only when ticked
    expect(box.children.length > 0).toBe(value);
  });
});
