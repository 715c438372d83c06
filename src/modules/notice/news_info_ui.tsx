/*
 * Shows a single notice whose id comes in as the route argument. The mount effect checks the id,
 * stores it and starts the load; the controller's request is handed the page's own notice and
 * load-state holders, and the page redraws as they change. Pull-down and retry run the same load
 * again with the stored id. Without a usable id, the effect leaves the page before loading.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppColors, AppTextStyles } from '../../lib/common/theme';
import { GetExt } from '../../lib/ext/get_ext';
import { RefreshStateExt } from '../../lib/ext/refresh_state_ext';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { HtmlView } from '../../lib/widget/html_view';
import { LoadState } from '../../lib/widget/load_state';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { RefreshController } from '../../lib/widget/refresh_controller';
import { RefreshScrollView } from '../../lib/widget/refresh_list';
import type { NoticeInfo } from '../../model/notice_model';
import { usePageController } from '../../lib/base/base_view';
import { obs } from '../../lib/base/rx';
import { NewsController } from '../main/cl/notice_cl/news_controller';

/** The notice id of the route argument; undefined when there is none. */
export function noticeIdOf(args: unknown): number | undefined {
  // Only finite numbers pass: 42.9 becomes 42, while '42' and NaN give undefined and so close the
  // page.
  return typeof args === 'number' && Number.isFinite(args) ? Math.trunc(args) : undefined;
}

/** One notice: "/notice_info" with the notice id. Without an id the page closes at once. */
export const NewsInfoUI = observer(function NewsInfoUI() {
  const c = usePageController(NewsController);
  // The initializer runs once per mount, so these observables stay the same objects across
  // redraws. New ones on each draw would change _refresh, and the effect below would load again
  // every time.
  const [view] = useState(() => ({
    refreshController: new RefreshController(),
    noticeId: obs(0),
    notice: obs<NoticeInfo | undefined>(undefined),
    loading: obs(true),
    load: new LoadState(),
  }));

  // The finish call gets the outcome whether the load came from opening, a pull-down or a retry.
  // An earlier notice stays on screen meanwhile, because the spinner needs loading and no notice.
  const _refresh = useCallback(async () => {
    view.loading.value = true;
    const ok = await c.getNoticeInfo(view.noticeId.peek(), view.notice, view.load);
    RefreshStateExt.finishState(view.refreshController, ok);
    view.loading.value = false;
  }, [c, view]);

  useEffect(() => {
    const id = noticeIdOf(c.arguments);
    if (id === undefined) {
      GetExt.backPage();
      return;
    }
    // Has to come before _refresh, which reads the id from here; otherwise the initial 0 would be
    // asked.
    view.noticeId.value = id;
    void _refresh();
  }, [c, view, _refresh]);

  // Reading the values during the draw is what subscribes the observer to them.
  const notice = view.notice.value;
  const loading = view.loading.value;

  return (
    <View style={styles.page} testID="page-notice-info">
      <CommAppBar titleStr={notice?.title ?? ''} />
      <View style={styles.fill}>
        <EmptyDataWidget
          isLoading={loading && !notice}
          isEmpty={!notice}
          loadError={view.load.error.value}
          onRetry={() => void _refresh()}
          halfWidth
          emptyView={<NoDataPicture />}
          content={
            <RefreshScrollView
              controller={view.refreshController}
              onRefresh={() => void _refresh()}
              contentContainerStyle={styles.content}
            >
              <Text style={styles.title} testID="notice-title">
                {notice?.title ?? ''}
              </Text>
              <Text style={styles.byline} testID="notice-byline">
                {`${tr('author')}：${notice?.sources ?? ''}\t\t${notice?.createTime ?? ''}`}
              </Text>
              <HtmlView html={notice?.content ?? ''} testID="notice-content" />
            </RefreshScrollView>
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '600', color: AppColors.text },
  byline: { ...AppTextStyles.caption, marginTop: 10, marginBottom: 6 },
});
