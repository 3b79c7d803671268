import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

/** The form's record, as the settings bar saves it. */
export type ConfigRecord = {
  url: string;
  touchPoint: string;
  token: string;
};

export type ConfigForm = FormGroup<{
  url: FormControl<string>;
  touchPoint: FormControl<string>;
  token: FormControl<string>;
}>;

/**
 * An absolute http or https address with a host, read trimmed. Every request of the app goes to
 * this address, so nothing else may be saved as the server; an empty field is the required check's.
 */
export function serverAddress(control: AbstractControl<string>): ValidationErrors | null {
  const text = (control.value ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.hostname !== '' && /^https?:\/\//i.test(text) ? null : { url: true };
  } catch {
    return { url: true };
  }
}

/** The address field counts as empty when it holds blanks only, since it is trimmed. */
function requiredTrimmed(control: AbstractControl<string>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { required: true } : null;
}

export function buildConfigForm(values: ConfigRecord): ConfigForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return new FormGroup({
    url: new FormControl(text(values.url), { nonNullable: true, validators: [Validators.required, requiredTrimmed, serverAddress] }),
    touchPoint: new FormControl(text(values.touchPoint), { nonNullable: true, validators: Validators.required }),
    token: new FormControl(text(values.token), { nonNullable: true, validators: Validators.required }),
  });
}

/** The record as typed, the address trimmed at both ends. */
export function configRecord(form: ConfigForm): ConfigRecord {
  const { url, touchPoint, token } = form.getRawValue();
  return { url: url.trim(), touchPoint, token };
}
