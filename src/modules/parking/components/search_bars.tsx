import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { denyEmoji } from '../../../constant/app_config';
import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { GetExt } from '../../../lib/ext/get_ext';
import { CloseEyeTextField } from '../../../lib/widget/close_eye_text_field';
import { SearchIcon } from '../../../lib/widget/icons';
import { TextEditingController } from '../../../lib/widget/text_editing_controller';

const EMOJI_FILTER = [denyEmoji] as const;

export interface SearchEditTextBarProps {
  hint: string;
  /** The keyboard's search action, with the field's text. */
  onSubmitted?: (text: string) => void;
  /** Every edit, with the field's text after the emoji filter. */
  onChanged?: (text: string) => void;
  /** The field's text; a fresh one is made when none is given. */
  controller?: TextEditingController;
  autofocus?: boolean;
  testID?: string;
}

/**
 * The editable search field: a grey pill with a search icon and a one-line field that drops every
 * emoji typed or pasted, and whose keyboard action is "search".
 */
export const SearchEditTextBar = observer(function SearchEditTextBar({
  hint,
  onSubmitted,
  onChanged,
  controller,
  autofocus = false,
  testID = 'search-edit-bar',
}: SearchEditTextBarProps) {
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const attach = useCallback((input: TextInput | null) => text.attach(input), [text]);
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="search">
      <SearchIcon size={16} color={AppColors.textTertiary} />
      <View style={styles.field}>
        <CloseEyeTextField
          ref={attach}
          testID={`${testID}-field`}
          value={text.text.value}
          onChangeText={(t) => {
            text.text.value = t;
          }}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          hintText={hint}
          hintStyle={styles.hint}
          inputFormatters={EMOJI_FILTER}
          returnKeyType="search"
          autoFocus={autofocus}
          style={styles.input}
        />
      </View>
    </View>
  );
});

export interface SearchCancelBarProps {
  hint: string;
  onSubmitted: (text: string) => void;
  controller: TextEditingController;
  testID?: string;
}

/** The search field, focused at once, followed by "cancel", which closes the page. */
export function SearchCancelBar({
  hint,
  onSubmitted,
  controller,
  testID = 'search-cancel-bar',
}: SearchCancelBarProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <SearchEditTextBar
          hint={hint}
          controller={controller}
          autofocus
          onSubmitted={(t) => onSubmitted(t)}
          testID={`${testID}-field`}
        />
      </View>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        onPress={() => GetExt.backPage()}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F3F3F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
  },
  field: { flex: 1, marginLeft: 6 },
  input: { fontSize: 14, color: AppColors.text },
  hint: { color: AppColors.textTertiary },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  cancel: {
    minWidth: 44,
    minHeight: 44,
    paddingLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: AppColors.text },
});
