import type { Ref } from 'react';
import type { View } from 'react-native';

import { genderOptions } from './model/choices';
import { CourseSelect } from './kit/CourseSelect';
import { DateField } from './kit/DateField';
import { isChosen, type RegistrationForm } from './model/form';
import { FormDropdown } from './kit/FormDropdown';
import { TextField } from './kit/FormField';
import type { OptionItem } from './model/options';
import type { RegistrationFormModel } from './hooks/useRegistrationForm';

interface RegistrationFieldsProps {
  form: RegistrationForm;
  courseOptions: readonly OptionItem[];
  stateOptions: readonly OptionItem[];
  districtOptions: readonly OptionItem[];
  handleChange: RegistrationFormModel['handleChange'];
  /** While set no field can be changed. */
  locked: boolean;
  /** The state opener, which takes focus back when the districts have loaded. */
  stateRef?: Ref<View>;
}

/** The form's fields in screen order, each writing its key through `handleChange`. */
export function RegistrationFields({
  form,
  courseOptions,
  stateOptions,
  districtOptions,
  handleChange,
  locked,
  stateRef,
}: RegistrationFieldsProps) {
  const stateChosen = isChosen(form.state_Id);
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
      />
      <DateField dob={form.DOB} onChange={(dob) => handleChange('DOB', dob)} locked={locked} />
      <FormDropdown
        label="Gender"
        placeholder="Select gender"
        options={genderOptions}
        value={form.Gender}
        onChange={(value) => handleChange('Gender', String(value))}
        locked={locked}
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
      />
      <TextField
        label="Guardian Name"
        required
        placeholder="Guardian's full name"
        autoCapitalize="words"
        value={form.Guardian_Name}
        onChangeText={(text) => handleChange('Guardian_Name', text)}
        locked={locked}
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
      />
      <FormDropdown
        label="State"
        placeholder="Select state"
        options={stateOptions}
        value={form.state_Id}
        triggerRef={stateRef}
        onChange={(value) => {
          handleChange('state_Id', value);
          handleChange('dist_Id', null);
        }}
        locked={locked}
      />
      <FormDropdown
        label="District"
        placeholder={stateChosen ? 'Select district' : 'Select state first'}
        options={districtOptions}
        value={form.dist_Id}
        onChange={(value) => handleChange('dist_Id', value)}
        greyed={!stateChosen}
        locked={locked}
      />
      <CourseSelect
        options={courseOptions}
        value={form.Cource_Code}
        onChange={(codes) => handleChange('Cource_Code', codes)}
        locked={locked}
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
      />
    </>
  );
}
