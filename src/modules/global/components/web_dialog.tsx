/*
 * Draws a sheet with a title, a progress bar, the agreement page and, when asked, two answer
 * buttons. The web view's callbacks drive the loading and progress state, which only the bar
 * reads. Separately, a countdown hook holds back the "agree" button, so its wait does not depend
 * on whether the page has loaded. The answer leaves through onResult.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { AgreementWebView } from './agreement_web_view';

/** The "agree" button waits this long before it can be pressed, ticking each second. */
export const AGREE_COUNTDOWN_MS = 5000;
/**
 * Also the amount taken off per tick: 5000 / 1000 gives five ticks.
 */
export const AGREE_TICK_MS = 1000;

export interface WebDialogProps {
  url: string;
  title?: string;
  /**
   * Turns on both the buttons and the countdown; without it the sheet is for reading only.
   */
  showActions: boolean;
  /** "agree" (true) or "reject" (false). */
  onResult: (agreed: boolean) => void;
}

/** Seconds left of the countdown: 5, 4, 3, 2, 1 a second apart, then 0; 0 throughout when off. */
function useAgreeCountdown(active: boolean): number {
  // Starts at the full 5 so that the button is already disabled in the first render, before the
  // effect runs.
  const [secondsLeft, setSecondsLeft] = useState(active ? AGREE_COUNTDOWN_MS / 1000 : 0);
  useEffect(() => {
    if (!active) return undefined;
    // Counted in a local variable because the interval's callback would keep seeing the
    // secondsLeft of the render that created it.
    let remaining = AGREE_COUNTDOWN_MS;
    const timer = setInterval(() => {
      remaining -= AGREE_TICK_MS;
      // The first tick leaves 4000 and shows 4, the fifth leaves 0. The floor at 0 matters if the
      // tick does not divide the wait evenly: a negative value would never equal 0 and the button
      // would stay disabled.
      setSecondsLeft(Math.max(0, remaining) / 1000);
      if (remaining <= 0) clearInterval(timer);
    }, AGREE_TICK_MS);
    // Stops the timer when the sheet closes before the countdown ends.
    return () => clearInterval(timer);
  }, [active]);
  return secondsLeft;
}

/** The agreement sheet: the back end's page, and with `showActions` "reject" and "agree". */
export function WebDialog({ url, title, showActions, onResult }: WebDialogProps) {
  const { height } = useWindowDimensions();
  // Starts false because an address that may not load never reports a start; a bar shown from the
  // beginning would then stay for good.
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const secondsLeft = useAgreeCountdown(showActions);
  const canAgree = secondsLeft === 0;
  // Reads like "agree(5S)" while waiting and loses the number at 0.
  const agreeLabel = canAgree ? tr('agree') : `${tr('agree')}(${Math.trunc(secondsLeft)}S)`;

  // The progress slot keeps its height of 4 when the bar is absent, so the page below does not
  // jump. A progress of 0.42 gives a width of 42%. "Reject" can be pressed at once; only "agree"
  // waits.
  return (
    <View style={[styles.card, { height: height * 0.8 }]} testID="agreement-sheet">
      <Text style={styles.title}>{title ?? ''}</Text>
      <View style={styles.progressSlot}>
        {loading ? (
          <View style={styles.progressTrack}>
            <View
              testID="agreement-progress"
              style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.page}>
        <AgreementWebView
          url={url}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onProgress={setProgress}
        />
      </View>
      {showActions ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.reject]}
            onPress={() => onResult(false)}
          >
            <Text style={styles.rejectText}>{tr('reject')}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canAgree }}
            disabled={!canAgree}
            style={[styles.button, canAgree ? styles.agree : styles.agreeDisabled]}
            onPress={() => onResult(true)}
          >
            <Text style={styles.agreeText}>{agreeLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page's flex of 1 takes the height left between the progress slot and the buttons.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 12,
    paddingBottom: 16,
  },
  title: { fontSize: 16, fontWeight: '500', color: AppColors.text, textAlign: 'center' },
  progressSlot: { height: 4, marginTop: 8 },
  progressTrack: { height: 4, backgroundColor: 'rgba(102, 51, 255, 0.2)' },
  progressBar: { height: 4, backgroundColor: AppColors.primary },
  page: { flex: 1 },
  actions: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  gap: { width: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { borderWidth: 1, borderColor: AppColors.grey, backgroundColor: AppColors.white },
  rejectText: { fontSize: 16, color: AppColors.textTertiary },
  agree: { backgroundColor: AppColors.primary },
  agreeDisabled: { backgroundColor: AppColors.buttonDisabled },
  agreeText: { fontSize: 16, color: AppColors.white },
});
