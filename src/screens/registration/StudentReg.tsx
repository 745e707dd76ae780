import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, shadows } from '@/app/theme';
import { hiddenBeneath } from '@/components/hiddenBeneath';
import { moveFocusTo } from '@/platform/focus';

import { BusyStatus, LoadingView, SubmittingOverlay } from './kit/BusyViews';
import { isChosen } from './model/form';
import { FormButtons } from './kit/FormButtons';
import { PhotoSlot } from './kit/PhotoSlot';
import { RegistrationFields } from './RegistrationFields';
import { usePhotoPicker } from './hooks/usePhotoPicker';
import { useRegistrationForm } from './hooks/useRegistrationForm';

/** The registration form: photo, fields, Save and Reset. */
export function StudentReg() {
  const {
    form,
    courseOptions,
    stateOptions,
    districtOptions,
    loading,
    submitting,
    handleChange,
    handleRefresh,
    handleSave,
  } = useRegistrationForm();
  const { handleSelectImage } = usePhotoPicker(handleChange);

  // While the districts load the whole screen is the loading view, and the form stays beneath it
  // as it was; when the view lifts the state's opener, the field last used, takes focus again.
  const stateRef = useRef<View>(null);
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading && isChosen(form.state_Id)) {
      moveFocusTo(stateRef.current);
    }
    wasLoading.current = loading;
  }, [loading, form.state_Id]);

  return (
    <View style={styles.screen} role="main">
      <SafeAreaView style={styles.screen} {...hiddenBeneath(loading || submitting)}>
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            Student Registration Form
          </Text>
        </View>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <PhotoSlot photo={form.Stud_Image} onPress={handleSelectImage} locked={submitting} />
              <RegistrationFields
                form={form}
                courseOptions={courseOptions}
                stateOptions={stateOptions}
                districtOptions={districtOptions}
                handleChange={handleChange}
                locked={submitting}
                stateRef={stateRef}
              />
              <FormButtons
                submitting={submitting}
                onSave={() => void handleSave()}
                onReset={handleRefresh}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      {loading && <LoadingView />}
      {submitting && <SubmittingOverlay />}
      <BusyStatus
        text={loading ? 'Loading form data...' : submitting ? 'Submitting form...' : ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.formBackground },
  heading: {
    paddingVertical: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.headingRule,
  },
  headingText: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    padding: 18,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    ...shadows.formCard,
  },
});
