/*
 * Draws a text box with a live character count above a four-column picture grid, and passes
 * sending and uploading on to the controller. The typed text, its count and the measured grid
 * width live in this view, while the picture addresses live in the controller. Typing runs through
 * the input rule into the view's state, and the submit button reads that state and hands it over.
 * A picked file goes to the controller, whose list changes once the upload has answered, and the
 * grid redraws from it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors, AppTextFieldTheme, AppTextStyles } from '../../../lib/common/theme';
import { GetImageUtil } from '../../../lib/utils/get_image_util';
import { CommAppBar } from '../../../lib/widget/comm_app_bar';
import { touchPad } from '../../../lib/widget/touch_area';
import { usePageController } from '../../../lib/base/base_view';
import { obs } from '../../../lib/base/rx';
import { DeleteBadge, PhotoIcon } from '../components/mine_pictures';
import {
  charCount,
  FEEDBACK_MAX_CHARS,
  FEEDBACK_MAX_PICS,
  FeedbackController,
  feedbackInput,
} from './cl/feedback_controller';

/**
 * The tile width is worked out from these two numbers and the measured grid width. GAP is also the
 * grid style's gap, so the sum and the layout stay in step when it changes.
 */
const COLUMNS = 4;
const GAP = 10;
/**
 * Not part of the tile sum: the grid is measured inside this padding, so its width already
 * excludes it.
 */
const PADDING = 16;

/**
 * The feedback page "/feedback": a text of 8 to 100 characters and up to 8 pictures, each uploaded
 * as soon as it is picked. The page closes after a successful send.
 */
export const FeedbackUI = observer(function FeedbackUI() {
  const c = usePageController(FeedbackController);
  // The initializer runs once per mount, so the same three observables survive each redraw.
  // Calling obs straight in the body would make new ones on every render and lose the typed text.
  const [view] = useState(() => ({ content: obs(''), contentLength: obs(0), gridWidth: obs(0) }));

  const _onChangeText = (text: string) => {
    // The cut comes first and both values are taken from its result, so the counter matches the
    // text in the box. The field is controlled, so characters beyond the limit disappear again
    // when the cut text is written back.
    const next = feedbackInput(text);
    view.content.value = next;
    view.contentLength.value = charCount(next);
  };

  const _pickImage = () => {
    // The promise is dropped because uploadImage shows its own failures. It also checks the limit
    // of 8 before and after the upload, so hiding the add tile is not the sole guard.
    GetImageUtil.instance.getUploadImage((file) => void c.uploadImage(file.uri), { camera: false });
  };

  // Read with .value during the render, so the observer redraws when a picture is added or
  // removed. The submit handler uses peek instead, as it just needs the text at the moment of the
  // tap.
  const urls = c.imageUrls.value;
  const gridWidth = view.gridWidth.value;
  // Three gaps are taken off and the rest is split in four: a width of 343 gives (343 - 30) / 4 =
  // 78.25, rounded down to 78. Four tiles and their gaps then need 342 and fit; rounding up to 79
  // would need 346 and push the fourth tile to the next row. Until the grid has been measured the
  // width is 0 and so are the tiles.
  const tile = gridWidth > 0 ? Math.floor((gridWidth - GAP * (COLUMNS - 1)) / COLUMNS) : 0;
  const tileSize = { width: tile, height: tile };

  // Taps count as handled inside the scroll view, so a tile or badge reacts to the first tap even
  // with the keyboard up. Picture keys include the position, which keeps them distinct if two
  // uploads return the same address.
  return (
    <View style={styles.page} testID="page-feedback">
      <CommAppBar
        titleStr={tr('feedback')}
        actions={
          <Pressable
            testID="feedback-submit"
            accessibilityRole="button"
            onPress={() => c.submit(view.content.peek())}
            style={styles.submit}
          >
            <Text style={styles.submitLabel}>{tr('submit_feedback')}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          <TextInput
            testID="feedback-content"
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={view.content.value}
            onChangeText={_onChangeText}
            placeholder={tr('hint_feedback')}
            placeholderTextColor={AppTextFieldTheme.hintColor}
          />
          <Text style={styles.counter} testID="feedback-counter">
            {`${view.contentLength.value}/${FEEDBACK_MAX_CHARS}`}
          </Text>
        </View>
        <Text style={styles.heading}>{tr('upload_pics_param', [String(FEEDBACK_MAX_PICS)])}</Text>
        <View
          style={styles.grid}
          onLayout={(e) => {
            // The grid takes its width from the page and not from its tiles, so the redraw this
            // causes measures the same width again and settles.
            view.gridWidth.value = e.nativeEvent.layout.width;
          }}
        >
          {urls.map((url, i) => (
            <View key={`${i}-${url}`} style={tileSize} testID={`feedback-pic-${i}`}>
              {/* the picture is clipped to the rounded tile; the delete badge's touch area is not */}
              <View style={[styles.tile, StyleSheet.absoluteFill]}>
                <Image
                  source={{ uri: url }}
                  style={styles.picture}
                  contentFit="cover"
                  accessibilityLabel={`图片 ${i + 1}`}
                />
              </View>
              <Pressable
                testID={`feedback-pic-delete-${i}`}
                role="button"
                aria-label="删除"
                onPress={() => c.removeImage(url)}
                style={styles.badge}
              >
                <DeleteBadge />
              </Pressable>
            </View>
          ))}
          {urls.length < FEEDBACK_MAX_PICS ? (
            <Pressable
              testID="feedback-add-pic"
              role="button"
              onPress={_pickImage}
              style={[styles.tile, styles.addTile, tileSize]}
            >
              <PhotoIcon />
              <Text style={styles.addLabel}>{tr('choose_pic')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  submit: { height: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  submitLabel: { fontSize: 16, color: AppColors.primary },
  body: { padding: PADDING },
  box: {
    height: 130,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 6,
  },
  input: { flex: 1, padding: 0, ...AppTextStyles.body },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.textTertiary },
  heading: { ...AppTextStyles.body, marginTop: 20, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  // the 18 by 18 badge 4 from the corner, tapped on 44 by 44
  badge: { ...touchPad(18), position: 'absolute', top: 4, right: 4 },
  addTile: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  addLabel: { marginTop: 4, fontSize: 12, color: AppColors.textTertiary },
});
