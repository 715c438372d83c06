import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';

/** The main page until its own view lands: the app's name. */
export function MainPlaceholderUI() {
  return (
    <View style={styles.page} testID="page-main">
      <Text style={styles.name}>{tr('app_name')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  name: { fontSize: 28, fontWeight: '600', color: '#6633FF' },
});
