/*
 * Shows the message list and opens a message from the button on its card. The controller owns the
 * messages, the loading flag and the paging error. The page reads them while rendering, and
 * `observer` redraws it when they change. Pull-to-refresh, retry and loading more go back to the
 * controller as calls, so the page keeps no list state of its own. Each message is turned into a
 * card description by `notifyCardOf`, which supplies the rows and the button text drawn here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle, AppTextStyles } from '../../lib/common/theme';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { EmptyDataWidget } from '../../lib/widget/empty_data_widget';
import { NoDataPicture } from '../../lib/widget/no_data_picture';
import { RefreshList } from '../../lib/widget/refresh_list';
import { TouchArea } from '../../lib/widget/touch_area';
import type { NotifyMessageInfoModel } from '../../model/notice_model';
import { usePageController } from '../../lib/base/base_view';
import { NotifyController, notifyCardOf } from './cl/notify_controller';

/** The message centre: "/notify". Page 1 is asked as soon as the page opens. */
export const NotifyListUI = observer(function NotifyListUI() {
  const c = usePageController(NotifyController);

  // The effect depends on `c`, so it runs after the first render and again only if another
  // controller instance is handed out. `void` drops the promise, because an effect may return
  // nothing but a cleanup function.
  useEffect(() => {
    void c.refresh();
  }, [c]);

  // Both reads happen during the render, which is what subscribes the observer to the list.
  const messages = c.messageList.value;
  const empty = messages.length === 0;

  // Loading is passed on as true only while the list is empty, so a refresh over messages already
  // drawn does not report the page as loading. Row keys join id and index: two messages with id 7
  // at places 0 and 3 become `7-0` and `7-3` and stay distinct.
  return (
    <View style={styles.page} testID="page-notify">
      <CommAppBar titleStr={tr('message_center')} />
      <View style={styles.fill}>
        <EmptyDataWidget
          isLoading={c.loading.value && empty}
          isEmpty={empty}
          loadError={c.pages.loadError.value}
          onRetry={() => void c.refresh()}
          halfWidth
          emptyView={<NoDataPicture />}
          content={
            <RefreshList<NotifyMessageInfoModel>
              testID="notify-list"
              controller={c.refreshController}
              onRefresh={() => void c.refresh()}
              onLoad={() => void c.loadMore()}
              data={messages}
              keyExtractor={(m, i) => `${m.id}-${i}`}
              contentContainerStyle={styles.content}
              renderItem={({ item }) => (
                <NotifyItem message={item} onOpen={() => c.openMessage(item)} />
              )}
            />
          }
        />
      </View>
    </View>
  );
});

/** One message by its kind; a kind the app does not know takes no room. */
function NotifyItem({ message, onOpen }: { message: NotifyMessageInfoModel; onOpen: () => void }) {
  const card = notifyCardOf(message);
  if (!card) return null;
  // The button sits in the last row. With three lines `last` is 2 and the third row carries it;
  // with no lines it is -1, no index matches, and the card has no button.
  const last = card.lines.length - 1;
  return (
    <View style={styles.card} testID={`notify-${message.id}`}>
      <Text style={styles.title}>{message.title}</Text>
      <View style={AppDividerStyle} />
      <View style={styles.body}>
        {card.lines.map(([labelKey, value], i) => (
          <View key={labelKey} style={styles.line}>
            <Text style={styles.lineText}>
              <Text style={styles.label}>
                {tr(labelKey)}
                {'：'}
              </Text>
              {value}
            </Text>
            {i === last ? (
              <TouchArea
                role="button"
                testID={`notify-button-${message.id}`}
                style={styles.buttonPlace}
                drawnStyle={styles.button}
                onPress={onOpen}
              >
                <Text style={styles.buttonText}>{tr(card.buttonKey)}</Text>
              </TouchArea>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The button's radius of 16 is half its height of 32, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  card: { ...AppCardStyle, marginVertical: 6, overflow: 'hidden' },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.text,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  body: { paddingHorizontal: 14, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  lineText: { ...AppTextStyles.body, flex: 1, lineHeight: 22 },
  label: { color: AppColors.textTertiary },
  buttonPlace: { marginLeft: 8 },
  button: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: AppColors.primary },
});
