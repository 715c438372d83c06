import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '../../../../lib/common/theme';
import {
  RecommendArt,
  RecommendCard,
  ShortcutArt,
  type RecommendArtKind,
  type ShortcutArtKind,
} from './home_art';

/** A red dot: something waits for the user. */
export function DotBadge({ testID, style }: { testID?: string; style?: object }) {
  // The caller's style comes last, so it can place the dot or override its look; the dot has no
  // position of its own.
  return <View testID={testID} style={[styles.dot, style]} />;
}

export interface FastItemProps {
  title: string;
  subtitle: string;
  /**
   * Chosen by the caller, so the tile needs no knowledge of the state behind its subtitle.
   */
  subtitleColor: string;
  art: ShortcutArtKind;
  badge?: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * One shortcut tile, twice as wide as high: its picture over the whole tile, the title and a
 * one-line subtitle in the right five eighths, a dot at the top end corner when `badge` is set.
 */
export function FastItem({
  title,
  subtitle,
  subtitleColor,
  art,
  badge = false,
  onTap,
  testID,
}: FastItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <ShortcutArt kind={art} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[styles.subtitle, { color: subtitleColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={testID ? `${testID}-subtitle` : undefined}
        >
          {subtitle}
        </Text>
      </View>
      {badge ? (
        <DotBadge testID={testID ? `${testID}-badge` : undefined} style={styles.tileDot} />
      ) : null}
    </Pressable>
  );
}

export interface RecommendItemProps {
  label: string;
  /**
   * Picks the picture and also the label's colour: "vipCard" swaps the white for gold.
   */
  art: RecommendArtKind;
  onTap: () => void;
  testID?: string;
}

/**
 * One recommended package, 1.73 times as wide as high: its label at the upper left, clear of the
 * card drawn at the lower right however narrow the tile.
 */
export function RecommendItem({ label, art, onTap, testID }: RecommendItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.recommend}>
      <RecommendArt kind={art} />
      <RecommendCard kind={art} style={styles.recommendCard} />
      <Text style={[styles.recommendLabel, art === 'vipCard' && styles.vipLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A white card with a section title. */
export function HomeSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionMark} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#F5222D',
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  tile: {
    flex: 1,
    aspectRatio: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  texts: {
    position: 'absolute',
    left: '37.5%',
    right: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  subtitle: { ...AppTextStyles.caption, fontSize: 11, marginTop: 4 },
  tileDot: { position: 'absolute', top: 6, right: 6 },
  recommend: {
    flex: 1,
    aspectRatio: 1.73,
    borderRadius: 10,
    overflow: 'hidden',
    paddingLeft: 12,
    paddingTop: 6,
  },
  // The card takes the lower right third: at 320 points the label above it ends just clear of it.
  recommendCard: { position: 'absolute', right: 0, bottom: 0, width: '34%', aspectRatio: 70 / 54 },
  recommendLabel: {
    alignSelf: 'flex-start',
    fontSize: 16,
    lineHeight: 20,
    fontWeight: '700',
    color: AppColors.white,
  },
  vipLabel: { color: '#F6D991' },
  section: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 10,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionMark: {
    width: 4,
    height: 14,
    borderRadius: 2,
    backgroundColor: AppColors.primary,
    marginRight: 8,
  },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
});
