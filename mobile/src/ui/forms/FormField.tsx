import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { ZorvikTextField } from '@/ui';

type FieldProps = Omit<
  React.ComponentProps<typeof ZorvikTextField>,
  'value' | 'onChangeText' | 'onBlur' | 'error'
>;

type Props<T extends FieldValues> = FieldProps & {
  control: Control<T>;
  name: Path<T>;
  /** A `Validators` rule: the message to show, or nothing when the text is acceptable. */
  validate: (value: string, all: T) => string | null | undefined;
};

/** A `ZorvikTextField` bound to one field of a react-hook-form form. */
export function FormField<T extends FieldValues>({ control, name, validate, ...field }: Props<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value, all) => validate(String(value ?? ''), all) ?? true }}
      render={({ field: { value, onChange, onBlur, ref }, fieldState }) => (
        <ZorvikTextField
          {...field}
          ref={ref}
          value={String(value ?? '')}
          onChangeText={onChange}
          onBlur={onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
