import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/app/deps';
import { useStudent, useUsers } from '@/app/session';
import { colors, fontSizes, space } from '@/app/theme';
import { Heading } from '@/components/ScreenHeading';
import { addBackListener, exitApp } from '@/platform/navigation/backHandler';
import { useFocusEffect } from '@/platform/navigation/screenStack';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';
import { getEnrollmentList } from '@/service/endpoints';
import { studentIdOf } from '@/service/read';
import type { EnrollmentRecord } from '@/service/records';

import { AddressCard } from './AddressCard';
import { enrollmentRows, firstName, type EnrollmentRow } from './format';
import { HomeHeader } from './HomeHeader';
import { homeStyles } from './homeStyles';
import { IdCard } from './IdCard';
import { InstituteCard } from './InstituteCard';
import { InstituteModal } from './InstituteModal';

const HOME_TAB = 'Student Home';

/** The signed-in student's home: greeting, ID card, address and one card per institution. */
export function StudentHomeScreen() {
  const { api, log } = useDeps();
  const record = useStudent();
  // Every change of the session list loads again, even one that keeps the same student first.
  const users = useUsers();
  // A session entry that is not a record (null) reads as a record without fields.
  const student = users.length === 0 ? undefined : (record ?? {});
  const { activeTab, setActiveTab, handleNavigate } = usePortalTabs(HOME_TAB, {
    resetOnFocus: true,
  });
  const [enrollments, setEnrollments] = useState<EnrollmentRow[]>([]);
  // With a record the first load starts at once: no empty state flashes before its spinner.
  const [enrollmentsLoading, setEnrollmentsLoading] = useState(() => users.length > 0);
  const [selectedEnrollment, setSelectedEnrollment] = useState<EnrollmentRecord>();
  const modalVisible = selectedEnrollment !== undefined;

  // Loads again on every change of the session list, never on focus alone. Should a new list
  // arrive while a load is under way, the newer load decides what is shown.
  useEffect(() => {
    if (users.length === 0) {
      return;
    }
    let superseded = false;
    const fetchAllEnrollments = async () => {
      setEnrollmentsLoading(true);
      try {
        const studId = studentIdOf(record);
        if (studId === undefined) {
          throw new TypeError('The signed-in record has no stud_Id');
        }
        const list = await getEnrollmentList(api, studId);
        if (!superseded) {
          setEnrollments(enrollmentRows(list));
        }
      } catch (error) {
        log.error('Error fetching enrollment data:', error);
      } finally {
        if (!superseded) {
          setEnrollmentsLoading(false);
        }
      }
    };
    void fetchAllEnrollments();
    return () => {
      superseded = true;
    };
  }, [api, log, users, record]);

  const openInstituteModal = (enrollment: EnrollmentRecord) => setSelectedEnrollment(enrollment);
  const closeModal = () => setSelectedEnrollment(undefined);

  // Only while focused: back closes the ID-card view, brings the highlight home, or ends the app.
  // It never falls through to the screens below.
  useFocusEffect(
    useCallback(() => {
      const onBackPress = () => {
        if (modalVisible) {
          setSelectedEnrollment(undefined);
        } else if (activeTab !== HOME_TAB) {
          setActiveTab(HOME_TAB);
        } else {
          exitApp();
        }
        return true;
      };
      return addBackListener(onBackPress);
    }, [modalVisible, activeTab, setActiveTab]),
  );

  if (student === undefined) {
    return (
      <View style={styles.waiting} role="main">
        <Text style={styles.waitingText}>Loading student data...</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} role="main">
      <HomeHeader name={firstName(student.stud_Full_Name)} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        data={enrollmentsLoading ? [] : enrollments}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <InstituteCard enrollment={item.enrollment} onPress={openInstituteModal} />
        )}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        ListHeaderComponent={
          <>
            <IdCard student={student} />
            <AddressCard student={student} />
            <Heading style={homeStyles.sectionTitle}>Institution IDCards</Heading>
          </>
        }
        ListEmptyComponent={enrollmentsLoading ? <InstitutionsLoading /> : <NoInstitutions />}
      />
      <PortalNavBar screen="home" activeTab={activeTab} handleNavigate={handleNavigate} />
      {selectedEnrollment !== undefined && (
        <InstituteModal student={student} enrollment={selectedEnrollment} onClose={closeModal} />
      )}
    </View>
  );
}

function InstitutionsLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.note}>Loading institution data...</Text>
    </View>
  );
}

function NoInstitutions() {
  return (
    <View style={homeStyles.whiteBox}>
      <Text style={styles.note}>No institution enrollments found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: fontSizes.body, color: colors.mutedText },
  screen: { flex: 1, backgroundColor: colors.homeBackground },
  list: { flex: 1 },
  content: { padding: space.l, paddingBottom: space.xxl },
  loading: { alignItems: 'center', paddingVertical: space.xxl },
  note: {
    marginTop: space.s,
    fontSize: fontSizes.small,
    color: colors.mutedText,
    textAlign: 'center',
  },
});
