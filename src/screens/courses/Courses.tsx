import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/app/deps';
import { QuorvelImages } from '@/app/images';
import { useStudent, useUsers } from '@/app/session';
import { colors, fontSizes, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';
import { ScreenHeading } from '@/components/ScreenHeading';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalBackRule } from '@/screens/portal/usePortalBackRule';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';
import { getEnrollmentList, type RecordList } from '@/service/endpoints';
import { studentIdOf } from '@/service/read';
import type { EnrollmentRecord } from '@/service/records';

import { CourseCard } from './CourseCard';
import { courseEntries, type CourseEntry } from './courseEntries';

/** The signed-in student's enrolled courses, one card per enrollment. */
export function Courses() {
  const { api, log } = useDeps();
  const student = useStudent();
  // Every change of the session list loads again, even one that keeps the same student first.
  const users = useUsers();
  const { activeTab, handleNavigate } = usePortalTabs('courses', { resetOnFocus: true });
  usePortalBackRule();

  const [enrollments, setEnrollments] = useState<RecordList<EnrollmentRecord>>([]);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string>();

  const entries = courseEntries(enrollments, loading, errorMessage);

  // Loads again whenever the session list changes; a failed load keeps the list shown before.
  // Should a new list arrive while a load is under way, the newer load decides what is shown.
  useEffect(() => {
    if (student === undefined) {
      return;
    }
    let superseded = false;
    const fetchAllEnrollments = async () => {
      setLoading(true);
      try {
        const studId = studentIdOf(student);
        if (studId === undefined) {
          throw new TypeError('The signed-in record has no stud_Id');
        }
        const list = await getEnrollmentList(api, studId);
        if (!superseded) {
          setEnrollments(list);
        }
      } catch (error) {
        log.error('Error fetching enrollment data:', error);
        if (!superseded) {
          setErrorMessage('');
        }
      } finally {
        if (!superseded) {
          setLoading(false);
        }
      }
    };
    void fetchAllEnrollments();
    return () => {
      superseded = true;
    };
  }, [users, student, api, log]);

  const renderStatus = () => {
    if (loading) {
      return (
        <View style={styles.status}>
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.statusText}>Loading your courses...</Text>
        </View>
      );
    }
    if (errorMessage) {
      return <Text style={styles.error}>{errorMessage}</Text>;
    }
    return (
      <View style={styles.status}>
        <DecorativeImage source={QuorvelImages.nodata} resizeMode="contain" style={styles.nodata} />
        <Text style={styles.statusText}>No courses enrolled yet.</Text>
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.container} role="main">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <ScreenHeading style={styles.title}>My Courses</ScreenHeading>
      </View>
      <FlatList<CourseEntry>
        // Focusable, so that the list can be scrolled from the keyboard on the web; a named region,
        // as a name needs a role to be read.
        focusable
        role="region"
        accessibilityLabel="Enrolled courses"
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <CourseCard enrollment={item.enrollment} />}
        ListEmptyComponent={renderStatus()}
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
  error: {
    color: colors.problemText,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
    paddingTop: space.xxxxl,
  },
  nodata: { width: 200, height: 250 },
  // Room for the last card to scroll clear of the floating bar.
  footer: { height: 80 },
});
