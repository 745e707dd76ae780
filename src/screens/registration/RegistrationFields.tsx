import { useT } from '@/app/i18n';

import { genderOptions } from './model/choices';
import { CourseSelect } from './kit/CourseSelect';
import { DateField } from './kit/DateField';
import { isChosen, type RegistrationForm } from './model/form';
import { FormDropdown } from './kit/FormDropdown';
import { TextField, type MoveOn } from './kit/FormField';
import type { OptionItem } from './model/options';
import type { RegistrationFormModel, SaveProblem } from './hooks/useRegistrationForm';
import type { FieldFocus, FocusKey } from './kit/fieldFocus';
import { emptyListNote } from './model/listNotes';

interface RegistrationFieldsProps {
  form: RegistrationForm;
  courseOptions: readonly OptionItem[];
  stateOptions: readonly OptionItem[];
  districtOptions: readonly OptionItem[];
  handleChange: RegistrationFormModel['handleChange'];
  /** While set no field can be changed. */
  locked: boolean;
  /** Where each control is, for focus to be handed on. */
  focus: FieldFocus;
  /** What Save found wrong, with the field it marks. */
  problem: SaveProblem | null;
  /** The last field's return key: moves to Save and saves. */
  onSubmit: () => void;
  /** How the lists from the service loaded, and how to ask again for one that failed. */
  listLoads: RegistrationFormModel['listLoads'];
  reloadFailedLists: () => void;
}

/**
 * The form's fields in screen order, each writing its key through `handleChange`. A text field's
 * return key moves on to the next control in that order (the address's makes a new line), the
 * last one's saves.
 */
export function RegistrationFields({
  form,
  courseOptions,
  stateOptions,
  districtOptions,
  handleChange,
  locked,
  focus,
  problem,
  onSubmit,
  listLoads,
  reloadFailedLists,
}: RegistrationFieldsProps) {
  const t = useT();
  const stateChosen = isChosen(form.state_Id);
  const problemOf = (key: FocusKey) =>
    problem?.key === key ? t(`registration.errors.${problem.error}`) : undefined;
  // A text field that moves on to another keeps the keyboard up; one that moves on to a button
  // lets it go.
  const moveOn = (next: FocusKey, nextIsText: boolean): MoveOn => ({
    returnKeyType: 'next',
    submitBehavior: nextIsText ? 'submit' : 'blurAndSubmit',
    onSubmitEditing: () => focus.focus(next),
  });
  return (
    <>
      <TextField
        label={t('registration.fields.name.label')}
        autoComplete="name"
        required
        placeholder={t('registration.fields.name.placeholder')}
        autoCapitalize="words"
        value={form.Stud_Full_Name}
        onChangeText={(text) => handleChange('Stud_Full_Name', text)}
        locked={locked}
        inputRef={focus.textRef('Stud_Full_Name')}
        problem={problemOf('Stud_Full_Name')}
        next={moveOn('DOB', false)}
      />
      <DateField
        dob={form.DOB}
        onChange={(dob) => handleChange('DOB', dob)}
        locked={locked}
        problem={problemOf('DOB')}
        buttonRef={focus.buttonRef('DOB')}
      />
      <FormDropdown
        label={t('registration.fields.gender.label')}
        placeholder={t('registration.fields.gender.placeholder')}
        options={genderOptions(t)}
        value={form.Gender}
        onChange={(value) => handleChange('Gender', String(value))}
        locked={locked}
        problem={problemOf('Gender')}
        triggerRef={focus.buttonRef('Gender')}
      />
      <TextField
        label={t('registration.fields.contact1.label')}
        autoComplete="tel"
        required
        placeholder={t('registration.fields.contact1.placeholder')}
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Contact1}
        onChangeText={(text) => handleChange('Contact1', text)}
        locked={locked}
        inputRef={focus.textRef('Contact1')}
        problem={problemOf('Contact1')}
        next={moveOn('Contact2', true)}
      />
      <TextField
        label={t('registration.fields.contact2.label')}
        autoComplete="tel"
        required={false}
        placeholder={t('registration.fields.contact2.placeholder')}
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Contact2}
        onChangeText={(text) => handleChange('Contact2', text)}
        locked={locked}
        inputRef={focus.textRef('Contact2')}
        problem={problemOf('Contact2')}
        next={moveOn('Guardian_Name', true)}
      />
      <TextField
        label={t('registration.fields.guardianName.label')}
        required
        placeholder={t('registration.fields.guardianName.placeholder')}
        autoCapitalize="words"
        value={form.Guardian_Name}
        onChangeText={(text) => handleChange('Guardian_Name', text)}
        locked={locked}
        inputRef={focus.textRef('Guardian_Name')}
        problem={problemOf('Guardian_Name')}
        next={moveOn('Guardian_Contact', true)}
      />
      <TextField
        label={t('registration.fields.guardianContact.label')}
        required
        placeholder={t('registration.fields.guardianContact.placeholder')}
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Guardian_Contact}
        onChangeText={(text) => handleChange('Guardian_Contact', text)}
        locked={locked}
        inputRef={focus.textRef('Guardian_Contact')}
        problem={problemOf('Guardian_Contact')}
        next={moveOn('Aadhar', true)}
      />
      <TextField
        label={t('registration.fields.aadhar.label')}
        required={false}
        placeholder={t('registration.fields.aadhar.placeholder')}
        keyboardType="numeric"
        maxDigits={12}
        value={form.Aadhar}
        onChangeText={(text) => handleChange('Aadhar', text)}
        locked={locked}
        inputRef={focus.textRef('Aadhar')}
        problem={problemOf('Aadhar')}
        next={moveOn('EmailId', true)}
      />
      <TextField
        label={t('registration.fields.email.label')}
        autoComplete="email"
        required={false}
        placeholder={t('registration.fields.email.placeholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.EmailId}
        onChangeText={(text) => handleChange('EmailId', text)}
        locked={locked}
        inputRef={focus.textRef('EmailId')}
        problem={problemOf('EmailId')}
        next={moveOn('state_Id', false)}
      />
      <FormDropdown
        label={t('registration.fields.state.label')}
        placeholder={t('registration.fields.state.placeholder')}
        options={stateOptions}
        value={form.state_Id}
        triggerRef={focus.buttonRef('state_Id')}
        problem={problemOf('state_Id')}
        onChange={(value) => {
          handleChange('state_Id', value);
          handleChange('dist_Id', null);
        }}
        locked={locked}
        emptyNote={emptyListNote('states', listLoads.states, t)}
        onOpen={reloadFailedLists}
      />
      <FormDropdown
        label={t('registration.fields.district.label')}
        placeholder={
          stateChosen
            ? t('registration.fields.district.placeholder')
            : t('registration.fields.district.placeholderNoState')
        }
        options={districtOptions}
        value={form.dist_Id}
        onChange={(value) => handleChange('dist_Id', value)}
        greyed={!stateChosen}
        locked={locked}
        problem={problemOf('dist_Id')}
        triggerRef={focus.buttonRef('dist_Id')}
        emptyNote={emptyListNote('districts', listLoads.districts, t)}
        onOpen={reloadFailedLists}
      />
      <CourseSelect
        options={courseOptions}
        value={form.Cource_Code}
        onChange={(codes) => handleChange('Cource_Code', codes)}
        locked={locked}
        problem={problemOf('Cource_Code')}
        openerRef={focus.buttonRef('Cource_Code')}
        emptyNote={emptyListNote('courses', listLoads.courses, t)}
        onOpen={reloadFailedLists}
      />
      <TextField
        label={t('registration.fields.address.label')}
        autoComplete="street-address"
        required
        placeholder={t('registration.fields.address.placeholder')}
        multiline
        numberOfLines={4}
        value={form.Address}
        onChangeText={(text) => handleChange('Address', text)}
        locked={locked}
        inputRef={focus.textRef('Address')}
        problem={problemOf('Address')}
      />
      <TextField
        label={t('registration.fields.pincode.label')}
        autoComplete="postal-code"
        required
        placeholder={t('registration.fields.pincode.placeholder')}
        keyboardType="numeric"
        maxDigits={6}
        value={form.Pincode}
        onChangeText={(text) => handleChange('Pincode', text)}
        locked={locked}
        inputRef={focus.textRef('Pincode')}
        problem={problemOf('Pincode')}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
