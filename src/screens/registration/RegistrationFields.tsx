import { genderOptions } from './model/choices';
import { CourseSelect } from './kit/CourseSelect';
import { DateField } from './kit/DateField';
import { isChosen, type RegistrationForm } from './model/form';
import { FormDropdown } from './kit/FormDropdown';
import { TextField } from './kit/FormField';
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
  const stateChosen = isChosen(form.state_Id);
  const problemOf = (key: FocusKey) => (problem?.key === key ? problem.message : undefined);
  // A text field that moves on to another keeps the keyboard up; one that moves on to a button
  // lets it go.
  const moveOn = (next: FocusKey, nextIsText: boolean) =>
    ({
      returnKeyType: 'next',
      submitBehavior: nextIsText ? 'submit' : 'blurAndSubmit',
      onSubmitEditing: () => focus.focus(next),
    }) as const;
  const typed = (key: FocusKey) => ({ inputRef: focus.textRef(key), problem: problemOf(key) });
  return (
    <>
      <TextField
        label="Student Name"
        autoComplete="name"
        required
        placeholder="Enter full name"
        autoCapitalize="words"
        value={form.Stud_Full_Name}
        onChangeText={(text) => handleChange('Stud_Full_Name', text)}
        locked={locked}
        {...typed('Stud_Full_Name')}
        {...moveOn('DOB', false)}
      />
      <DateField
        dob={form.DOB}
        onChange={(dob) => handleChange('DOB', dob)}
        locked={locked}
        problem={problemOf('DOB')}
        buttonRef={focus.buttonRef('DOB')}
      />
      <FormDropdown
        label="Gender"
        placeholder="Select gender"
        options={genderOptions}
        value={form.Gender}
        onChange={(value) => handleChange('Gender', String(value))}
        locked={locked}
        problem={problemOf('Gender')}
        triggerRef={focus.buttonRef('Gender')}
      />
      <TextField
        label="Contact No. 1"
        autoComplete="tel"
        required
        placeholder="Primary contact number"
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Contact1}
        onChangeText={(text) => handleChange('Contact1', text)}
        locked={locked}
        {...typed('Contact1')}
        {...moveOn('Contact2', true)}
      />
      <TextField
        label="Contact No. 2"
        autoComplete="tel"
        required={false}
        placeholder="Alternative contact number (optional)"
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Contact2}
        onChangeText={(text) => handleChange('Contact2', text)}
        locked={locked}
        {...typed('Contact2')}
        {...moveOn('Guardian_Name', true)}
      />
      <TextField
        label="Guardian Name"
        required
        placeholder="Guardian's full name"
        autoCapitalize="words"
        value={form.Guardian_Name}
        onChangeText={(text) => handleChange('Guardian_Name', text)}
        locked={locked}
        {...typed('Guardian_Name')}
        {...moveOn('Guardian_Contact', true)}
      />
      <TextField
        label="Guardian Contact No."
        required
        placeholder="Guardian's contact number"
        keyboardType="phone-pad"
        maxDigits={10}
        value={form.Guardian_Contact}
        onChangeText={(text) => handleChange('Guardian_Contact', text)}
        locked={locked}
        {...typed('Guardian_Contact')}
        {...moveOn('Aadhar', true)}
      />
      <TextField
        label="Aadhar Number"
        required={false}
        placeholder="12 digit Aadhar number"
        keyboardType="numeric"
        maxDigits={12}
        value={form.Aadhar}
        onChangeText={(text) => handleChange('Aadhar', text)}
        locked={locked}
        {...typed('Aadhar')}
        {...moveOn('EmailId', true)}
      />
      <TextField
        label="Email ID"
        autoComplete="email"
        required={false}
        placeholder="student@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.EmailId}
        onChangeText={(text) => handleChange('EmailId', text)}
        locked={locked}
        {...typed('EmailId')}
        {...moveOn('state_Id', false)}
      />
      <FormDropdown
        label="State"
        placeholder="Select state"
        options={stateOptions}
        value={form.state_Id}
        triggerRef={focus.buttonRef('state_Id')}
        problem={problemOf('state_Id')}
        onChange={(value) => {
          handleChange('state_Id', value);
          handleChange('dist_Id', null);
        }}
        locked={locked}
        emptyNote={emptyListNote('states', listLoads.states)}
        onOpen={reloadFailedLists}
      />
      <FormDropdown
        label="District"
        placeholder={stateChosen ? 'Select district' : 'Select state first'}
        options={districtOptions}
        value={form.dist_Id}
        onChange={(value) => handleChange('dist_Id', value)}
        greyed={!stateChosen}
        locked={locked}
        problem={problemOf('dist_Id')}
        triggerRef={focus.buttonRef('dist_Id')}
        emptyNote={emptyListNote('districts', listLoads.districts)}
        onOpen={reloadFailedLists}
      />
      <CourseSelect
        options={courseOptions}
        value={form.Cource_Code}
        onChange={(codes) => handleChange('Cource_Code', codes)}
        locked={locked}
        problem={problemOf('Cource_Code')}
        openerRef={focus.buttonRef('Cource_Code')}
        emptyNote={emptyListNote('courses', listLoads.courses)}
        onOpen={reloadFailedLists}
      />
      <TextField
        label="Address"
        autoComplete="street-address"
        required
        placeholder="Enter complete address"
        multiline
        numberOfLines={4}
        value={form.Address}
        onChangeText={(text) => handleChange('Address', text)}
        locked={locked}
        {...typed('Address')}
      />
      <TextField
        label="PIN Code"
        autoComplete="postal-code"
        required
        placeholder="6 digit PIN code"
        keyboardType="numeric"
        maxDigits={6}
        value={form.Pincode}
        onChangeText={(text) => handleChange('Pincode', text)}
        locked={locked}
        {...typed('Pincode')}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
