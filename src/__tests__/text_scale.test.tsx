/*
 * Renders two texts and a field and reads `allowFontScaling` from each: the two that leave it
 * unset must end up with false, the one that sets it keeps true.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

describe('text size', () => {
  it('ignores the system font-size setting for texts and fields', () => {
    render(
      <>
        <Text testID="label">停车</Text>
        <TextInput testID="field" />
        <Text testID="scaled" allowFontScaling>
          放大
        </Text>
      </>,
    );
    expect(screen.getByTestId('label').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
    // A text that asks for scaling keeps its own choice.
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });
});
