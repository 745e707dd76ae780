import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radii, shadows } from '@/app/theme';

import { LoadingView, SubmittingOverlay } from './kit/BusyViews';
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

  if (loading) {
    return <LoadingView />;
  }

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.screen}>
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
      {submitting && <SubmittingOverlay />}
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
