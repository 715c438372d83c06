/*
 * Draws the card that offers a new app build and reports the user's choice through callbacks. It
 * keeps no state of its own: the size follows the window width, and the texts and the choice of
 * left button come from the version record passed in. The background picture and the two content
 * sections both divide the height 3 to 7 and 4 to 7, so a change to one division has to be made in
 * the other. Closing is left to the owner of the callbacks.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { GradientDefs } from '../../../lib/widget/svg_gradient';
import { TouchArea } from '../../../lib/widget/touch_area';
import type { UpdateVersionInfo } from '../../../model/app_info_model';

export interface UpdateDialogProps {
  info: UpdateVersionInfo;
  /** "next_tip": the update may wait. */
  onLater: () => void;
  /** "exit_app": the update is compulsory and the driver declines it. */
  onExit: () => void;
  /** "update_now". */
  onUpdate: () => void;
}

/** The card's picture: the app's colour over the upper part, a white lower part. */
function UpdateCardBackground({ width, height }: { width: number; height: number }) {
  // Must match the height of the top section in the dialog, or the white heading text could run
  // onto the white part.
  const split = (height * 3) / 7;
  // Later shapes paint over earlier ones: the white rounded card comes first, then the coloured
  // top, then the faint decorations. The coloured edge meets the sides at split - 24 and bulges
  // downwards. Its control point lies at split + 8, but the curve reaches just halfway there, so
  // its lowest point is split - 8.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <GradientDefs id="updateTop" from="#8A63FF" to={AppColors.primary} />
      <Rect x={0} y={0} width={width} height={height} rx={12} fill={AppColors.white} />
      <Path
        d={`M12 0H${width - 12}a12 12 0 0 1 12 12V${split - 24}Q${width / 2} ${split + 8} 0 ${split - 24}V12a12 12 0 0 1 12-12z`}
        fill="url(#updateTop)"
      />
      <Circle cx={width * 0.82} cy={split * 0.3} r={width * 0.09} fill="#FFFFFF" opacity={0.12} />
      <Circle cx={width * 0.7} cy={split * 0.62} r={width * 0.04} fill="#FFFFFF" opacity={0.18} />
      <Path
        d={`M${width * 0.78} ${split * 0.72}l${width * 0.05} -${width * 0.16}l${width * 0.05} ${width * 0.16}z`}
        fill="#FFFFFF"
        opacity={0.35}
      />
    </Svg>
  );
}

/** The update dialog: the new version, its notes, and the two buttons. */
export function UpdateDialog({ info, onLater, onExit, onUpdate }: UpdateDialogProps) {
  // The hook renders the card again when the window changes size, so rotation rescales it.
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth * 0.7;
  // A window 400 wide gives a card 280 wide and about 370 high, divided into about 159 for the top
  // and 212 for the bottom.
  const height = width * 1.323;
  // Level 1 swaps the left button from "later" to "exit"; any other level leaves the update
  // optional.
  const compulsory = info.updateLevel === 1;
  return (
    <View style={{ width, height }} testID="update-dialog">
      <UpdateCardBackground width={width} height={height} />
      <View style={[styles.top, { height: (height * 3) / 7 }]}>
        <Text style={styles.heading}>{tr('welcome_experience')}</Text>
        <Text style={styles.version}>{info.appVersion}</Text>
      </View>
      <View style={[styles.bottom, { height: (height * 4) / 7 }]}>
        <ScrollView style={styles.notes}>
          <Text style={styles.notesText}>{`${info.updateContent}\n${info.updateTime}`}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          <TouchArea
            role="button"
            testID={compulsory ? 'update-exit' : 'update-later'}
            onPress={compulsory ? onExit : onLater}
            style={styles.buttonPlace}
            drawnStyle={[styles.button, styles.lightButton]}
          >
            <Text style={styles.lightLabel}>{tr(compulsory ? 'exit_app' : 'next_tip')}</Text>
          </TouchArea>
          <TouchArea
            role="button"
            testID="update-now"
            onPress={onUpdate}
            style={styles.buttonPlace}
            drawnStyle={[styles.button, styles.filledButton]}
          >
            <Text style={styles.filledLabel}>{tr('update_now')}</Text>
          </TouchArea>
        </View>
      </View>
    </View>
  );
}

/**
 * The notes take the height the fixed button row leaves and scroll inside it, so long notes cannot
 * push the buttons off the card. The button radius of 19 is half the height of 38, which makes the
 * ends fully round.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 30, paddingHorizontal: 10 },
  heading: { color: AppColors.white, fontSize: 22, fontWeight: '600' },
  version: { color: AppColors.white, fontWeight: '600', marginTop: 4 },
  bottom: { paddingHorizontal: 10, paddingBottom: 10 },
  notes: { flex: 1 },
  notesText: { fontSize: 14, lineHeight: 14 * 1.2, color: AppColors.text },
  buttons: { flexDirection: 'row', marginTop: 5, height: 38 },
  buttonPlace: { flex: 1, marginHorizontal: 5 },
  button: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightButton: { backgroundColor: '#EFEAFF' },
  lightLabel: { color: AppColors.primary, fontSize: 15 },
  filledButton: { backgroundColor: AppColors.primary },
  filledLabel: { color: AppColors.white, fontSize: 15 },
});
