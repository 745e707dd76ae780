import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteName } from '@/platform/screenStack';

/** Stands in for a screen that is not built yet: it shows its route's name and nothing else. */
export function PendingScreen() {
  const name = useRouteName();
  return (
    <SafeAreaView style={styles.container}>
      <Text accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 20, color: '#222' },
});
