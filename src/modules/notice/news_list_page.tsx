import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppCardStyle, AppColors, AppTextStyles } from '../../lib/common/theme';
import { LoadFailedPicture } from '../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../lib/widget/load_failed_view';
import { RefreshList } from '../../lib/widget/refresh_list';
import type { NoticeInfo } from '../../model/notice_model';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { usePageKey } from '../../lib/base/base_view';
import type { NewsController } from '../main/cl/notice_cl/news_controller';
import { BannerPlaceholder } from './components/banner_placeholder';

const PICTURE_SIZE = 80;

export interface NewsListPageProps {
  /** The controller that holds the categories' notices (the home tab's). */
  newsController: NewsController;
  categoryId: number;
  /** False while the list sits in a page that scrolls it into view (the home tab): on by default. */
  scrollEnabled?: boolean;
}

/**
 * The notices of one category: load-more at the end, no pull-down. Page 1 is asked when the view
 * comes up while its category has nothing loaded; otherwise it shows what the controller holds and
 * the next pull carries on after the last page that arrived.
 */
export const NewsListPage = observer(function NewsListPage({
  newsController,
  categoryId,
  scrollEnabled = true,
}: NewsListPageProps) {
  const list = newsController.noticePages(categoryId);
  const pageKey = usePageKey();

  useEffect(() => {
    if (!list.loaded.peek() && !list.refreshing.peek()) {
      void newsController.getNoticeList(categoryId);
    }
  }, [newsController, categoryId, list]);

  const _load = () => void newsController.getNoticeList(categoryId, true);

  // A first page that failed shows its failure and a retry, never a blank list.
  if (list.isLoadFailed) {
    return (
      <LoadFailedView
        message={list.loadError.value}
        onRetry={() => void newsController.getNoticeList(categoryId)}
        picture={<LoadFailedPicture width={120} />}
        testID={`news-list-${categoryId}-failed`}
      />
    );
  }

  return (
    <RefreshList<NoticeInfo>
      testID={`news-list-${categoryId}`}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled
      controller={list.refreshController}
      enablePullDown={false}
      onLoad={_load}
      data={list.items.value}
      keyExtractor={(n, i) => `${n.id}-${i}`}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <NoticeCard notice={item} pageKey={pageKey} />}
    />
  );
});

/** The notice's picture, or the placeholder when it cannot be loaded. */
function NoticePicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !uri) return <BannerPlaceholder size={PICTURE_SIZE} testID="notice-placeholder" />;
  return (
    <Image
      testID="notice-picture"
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      // beside the notice's title, which says what it is about
      accessibilityLabel=""
      onError={() => setFailed(true)}
    />
  );
}

/** Opens a notice; a quick second tap, landing once the notice is above the list, opens none. */
function openNotice(id: number, pageKey: string | undefined): void {
  if (pageKey !== undefined && AppNav.top?.key !== pageKey) return;
  void AppNav.push(Routes.noticeInfo, id);
}

const NoticeCard = memo(function NoticeCard({
  notice,
  pageKey,
}: {
  notice: NoticeInfo;
  /** The page the list is drawn in. */
  pageKey: string | undefined;
}) {
  return (
    <Pressable
      testID={`notice-${notice.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => openNotice(notice.id, pageKey)}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {notice.title}
        </Text>
        <Text style={styles.time}>
          {tr('release_time')}
          {'：'}
          {notice.createTime}
        </Text>
      </View>
      <View style={styles.pictureBox}>
        <NoticePicture uri={notice.image} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  card: {
    ...AppCardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    padding: 12,
  },
  texts: { flex: 1, minHeight: PICTURE_SIZE, justifyContent: 'space-between', marginRight: 12 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '600', color: AppColors.text },
  time: { ...AppTextStyles.caption, marginTop: 8 },
  pictureBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
