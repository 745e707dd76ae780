import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { useEnrollmentList } from '@/app/queries/enrollmentList';
import { useStudent } from '@/app/session';
import { colors, fontSizes, space } from '@/app/theme';
import { ListStatus } from '@/components/ListStatus';
import { Heading } from '@/components/ScreenHeading';
import { addBackListener, exitApp } from '@/platform/navigation/backHandler';
import { useFocusEffect } from '@/platform/navigation/screenStack';
import { PortalNavBar } from '@/screens/portal/PortalNavBar';
import { usePortalTabs } from '@/screens/portal/usePortalTabs';
import type { Enrollment } from '@/service/records';

import { AddressCard } from './AddressCard';
import { enrollmentRows, firstName } from './format';
import { HomeHeader } from './HomeHeader';
import { homeStyles } from './homeStyles';
import { IdCard } from './IdCard';
import { InstituteCard } from './InstituteCard';
import { InstituteModal } from './InstituteModal';

const HOME_TAB = 'Student Home';

/** The signed-in student's home: greeting, ID card, address and one card per institution. */
export function StudentHomeScreen() {
  const t = useT();
  const student = useStudent();
  const { activeTab, setActiveTab, handleNavigate } = usePortalTabs(HOME_TAB, {
    resetOnFocus: true,
  });
  const enrollments = useEnrollmentList();
  // Made once per list received, not on every redraw (a tap on a card, the bar's highlight).
  const { list } = enrollments;
  const rows = useMemo(() => (list === undefined ? undefined : enrollmentRows(list)), [list]);
  const [selectedEnrollment, setSelectedEnrollment] = useState<Enrollment>();
  const institutionsHeading = useRef<Text>(null);
  const modalVisible = selectedEnrollment !== undefined;

  const openInstituteModal = (enrollment: Enrollment) => setSelectedEnrollment(enrollment);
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
        <Text style={styles.waitingText}>{t('home.loadingStudent')}</Text>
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
        data={rows ?? []}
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
            <Heading style={homeStyles.sectionTitle} headingRef={institutionsHeading}>
              {t('home.institutions.heading')}
            </Heading>
            <ListStatus
              enrollments={enrollments}
              focusAfterRetry={institutionsHeading}
              updatingText={t('home.institutions.updating')}
              notLoadedText={t('home.institutions.notLoaded')}
            />
          </>
        }
        ListEmptyComponent={
          rows !== undefined ? (
            <NoInstitutions />
          ) : enrollments.failed ? null : (
            <InstitutionsLoading />
          )
        }
        refreshing={enrollments.refreshing}
        onRefresh={enrollments.onRefresh}
      />
      <PortalNavBar screen="home" activeTab={activeTab} handleNavigate={handleNavigate} />
      {selectedEnrollment !== undefined && (
        <InstituteModal student={student} enrollment={selectedEnrollment} onClose={closeModal} />
      )}
    </View>
  );
}

function InstitutionsLoading() {
  const t = useT();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.note}>{t('home.institutions.loading')}</Text>
    </View>
  );
}

function NoInstitutions() {
  const t = useT();
  return (
    <View style={homeStyles.whiteBox}>
      <Text style={styles.note}>{t('home.institutions.none')}</Text>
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
