/*
 * Checks the order in which Separated lays out its children, by rendering it inside a plain host
 * view and reading the native tree back as a flat list of strings. Separators and items thus
 * compare as one array, so a misplaced, missing or extra separator fails the test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Separated } from './separated';

/** What the row draws, in its order: each item's text, "|" for a separator. */
function sequence(): string[] {
  const row = screen.toJSON() as ReactTestRendererJSON;
  // A view without children serialises them as null, hence the fallback to an empty list.
  return (row.children ?? []).map((c) =>
    typeof c === 'string' ? c : c.props.testID === 'sep' ? '|' : String(c.children?.[0]),
  );
}

describe('Separated', () => {
  it.each([
    ['no items', [], []],
    ['one item', ['a'], ['a']],
    ['three items', ['a', 'b', 'c'], ['a', '|', 'b', '|', 'c']],
  ])('%s: a separator between each two, none at the ends', (_name, items, expected) => {
    render(
      <View testID="row">
        <Separated separator={<View testID="sep" />}>
          {items.map((t) => (
            <Text key={t}>{t}</Text>
          ))}
        </Separated>
      </View>,
    );
    expect(sequence()).toEqual(expected);
  });

  it('leaves out the children that draw nothing', () => {
    // The null child is dropped before positions are counted, so "c" gets one separator, not two.
    const hidden = false;
    render(
      <View testID="row">
        <Separated separator={<View testID="sep" />}>
          <Text>a</Text>
          {hidden ? <Text>b</Text> : null}
          <Text>c</Text>
        </Separated>
      </View>,
    );
    expect(sequence()).toEqual(['a', '|', 'c']);
  });
});
