/*
 * Builds the registration screen by joining three hooks to the presentational parts. The form hook
 * supplies the values, option lists, flags and handlers; the photo hook reports through the same
 * handleChange as the fields, so the form object stays the one source of what is shown. One focus
 * helper is shared by the form hook, the fields, the agreement box and Save. The loading and
 * submitting flags decide which part of the tree is covered and which overlay and status text
 * appear.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { ScreenHeading } from '@/components/ScreenHeading';
import { hiddenBeneath } from '@/components/hiddenBeneath';

import { AgreementNotice } from './kit/AgreementNotice';
import { BusyStatus, LoadingView, SubmittingOverlay } from './kit/BusyViews';
import { isChosen } from './model/form';
import { useFieldFocus } from './kit/fieldFocus';
import { FormButtons } from './kit/FormButtons';
import { PhotoSlot } from './kit/PhotoSlot';
import { RegistrationFields } from './RegistrationFields';
import { usePhotoPicker } from './hooks/usePhotoPicker';
import { useRegistrationForm } from './hooks/useRegistrationForm';

/** The registration form: photo, fields, Save and Reset. */
export function StudentReg() {
  const t = useT();
  const fieldFocus = useFieldFocus();
  // Needs fieldFocus first, because the hook takes its focus function and can then move focus
  // itself.
  const {
    form,
    courseOptions,
    stateOptions,
    districtOptions,
    loading,
    submitting,
    problem,
    handleChange,
    handleRefresh,
    handleSave,
    listLoads,
    reloadFailedLists,
    agreement,
    minor,
    handleAgree,
  } = useRegistrationForm(fieldFocus.focus);
  const { handleSelectImage } = usePhotoPicker(handleChange);

  // While the districts load the whole screen is the loading view, and the form stays beneath it
  // as it was; when the view lifts the state's opener, the field last used, takes focus again.
  const wasLoading = useRef(loading);
  // The ref holds the loading value of the previous run, so only a change from true to false moves
  // focus. A run with false then true just stores true; the next, with true then false, focuses
  // the state field if a state is chosen. Reruns caused by form.state_Id or fieldFocus find both
  // values equal and do nothing.
  useEffect(() => {
    if (wasLoading.current && !loading && isChosen(form.state_Id)) {
      fieldFocus.focus('state_Id');
    }
    // Has to come after the test: stored earlier, the ref would equal loading and the test could
    // not pass.
    wasLoading.current = loading;
  }, [loading, form.state_Id, fieldFocus]);

  // The last field's return key saves from Save, which keeps the focus while the form is sent.
  const handleSubmitFromLastField = () => {
    // Focus moves before saving because the fields sit inside the view covered while submitting,
    // and Save sits outside it. The key must match the one given to buttonRef for saveRef below.
    fieldFocus.focus('save');
    handleSave();
  };

  // The overlays and BusyStatus are siblings of the covered SafeAreaView, so hiding it leaves them
  // in reach. BusyStatus stays mounted and only its text changes: loading wins over submitting,
  // and idle gives an empty string.
  return (
    <View style={styles.screen} role="main">
      <SafeAreaView style={styles.screen} {...hiddenBeneath(loading)}>
        <View style={styles.heading}>
          <ScreenHeading style={styles.headingText} covered={loading}>
            {t('registration.heading')}
          </ScreenHeading>
        </View>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              {/* While the form is sent only Save and Reset stay in reach, both read as disabled,
                  so that Save keeps the focus it was pressed with. */}
              <View {...hiddenBeneath(submitting)}>
                <PhotoSlot
                  photo={form.Stud_Image}
                  onPress={handleSelectImage}
                  locked={submitting}
                />
                <RegistrationFields
                  form={form}
                  courseOptions={courseOptions}
                  stateOptions={stateOptions}
                  districtOptions={districtOptions}
                  handleChange={handleChange}
                  locked={submitting}
                  focus={fieldFocus}
                  problem={problem}
                  onSubmit={handleSubmitFromLastField}
                  listLoads={listLoads}
                  reloadFailedLists={reloadFailedLists}
                />
                <AgreementNotice
                  agreement={agreement}
                  minor={minor}
                  onAgree={handleAgree}
                  locked={submitting}
                  problem={problem}
                  boxRef={fieldFocus.buttonRef}
                />
              </View>
              <FormButtons
                submitting={submitting}
                onSave={handleSave}
                onReset={handleRefresh}
                saveRef={fieldFocus.buttonRef('save')}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      {loading && <LoadingView />}
      {submitting && <SubmittingOverlay />}
      <BusyStatus
        text={loading ? t('registration.loading') : submitting ? t('registration.submitting') : ''}
      />
    </View>
  );
}

/**
 * Order matters in two entries: paddingBottom replaces the bottom edge set by padding, and the
 * shadow spread comes last, so its keys would win over those above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.formBackground },
  heading: {
    paddingVertical: space.l,
    paddingHorizontal: space.l,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.headingRule,
  },
  headingText: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  content: { padding: space.l, paddingBottom: space.xxxl },
  card: {
    padding: space.lPlus,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    ...shadows.formCard,
  },
});
