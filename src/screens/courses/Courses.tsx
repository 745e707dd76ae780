import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/app/i18n';
import { useEnrollmentList } from '@/app/queries/enrollmentList';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { ListStatus } from '@/components/ListStatus';
import { ScreenHeading } from '@/components/ScreenHeading';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalBackRule } from '@/screens/portal/usePortalBackRule';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';

import { CourseCard } from './CourseCard';
import { courseEntries, type CourseEntry } from './courseEntries';

/** The signed-in student's enrolled courses, one card per enrollment. */
export function Courses() {
  const t = useT();
  const { activeTab, handleNavigate } = usePortalTabs('courses', { resetOnFocus: true });
  usePortalBackRule();
  const enrollments = useEnrollmentList();
  const { list } = enrollments;
  // Made once per list received, not on every redraw.
  const entries = useMemo(() => (list === undefined ? [] : courseEntries(list)), [list]);
  const heading = useRef<Text>(null);

  const renderStatus = () => {
    if (list === undefined && !enrollments.failed) {
      return (
        <View style={styles.status}>
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.statusText}>{t('courses.loading')}</Text>
        </View>
      );
    }
    if (list === undefined) {
      // The failure's own words and "Try again" stand above, in the list's header.
      return null;
    }
    return (
      <View style={styles.status}>
        <DecorativeImage source={QuorvelImages.nodata} resizeMode="contain" style={styles.nodata} />
        <Text style={styles.statusText}>{t('courses.none')}</Text>
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.container} role="main">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <ScreenHeading style={styles.title} headingRef={heading}>
          {t('courses.heading')}
        </ScreenHeading>
      </View>
      <FlatList<CourseEntry>
        // Focusable, so that the list can be scrolled from the keyboard on the web; a named region,
        // as a name needs a role to be read.
        focusable
        role="region"
        accessibilityLabel={t('courses.list')}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <CourseCard enrollment={item.enrollment} />}
        ListHeaderComponent={
          <ListStatus
            enrollments={enrollments}
            focusAfterRetry={heading}
            updatingText={t('courses.updating')}
            notLoadedText={t('courses.notLoaded')}
            style={styles.listStatus}
          />
        }
        ListEmptyComponent={renderStatus()}
        refreshing={enrollments.refreshing}
        onRefresh={enrollments.onRefresh}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
        windowSize={5}
      />
      <PortalNavBar screen="courses" activeTab={activeTab} handleNavigate={handleNavigate} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  header: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  list: { paddingTop: space.m, flexGrow: 1, backgroundColor: colors.pageBackground },
  status: { alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.xxxxl },
  statusText: {
    fontSize: fontSizes.body,
    color: colors.mutedText,
    marginTop: space.m,
    textAlign: 'center',
  },
  listStatus: { marginHorizontal: space.l },
  nodata: { width: 200, height: 250 },
  // Room for the last card to scroll clear of the floating bar.
  footer: { height: 80 },
});
