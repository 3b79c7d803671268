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

/** Hosts of this very phone: plain http cannot be overheard on the way to them. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An absolute https address with a host, read trimmed; plain http only for this phone itself.
 * Every request of the app, password and token included, goes to this address, so nothing else
 * may be saved as the server. Errors: `url` (no such address), `insecure` (http to another host),
 * `credentials` (a user or password inside) and `fragment` (a "#" part); an empty field is the
 * required check's.
 */
export function serverAddress(control: AbstractControl<string>): ValidationErrors | null {
  const text = (control.value ?? '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { url: true };
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (!web || url.hostname === '' || !/^https?:\/\//i.test(text)) return { url: true };
  if (url.username !== '' || url.password !== '' || /^https?:\/\/[^/?#]*@/i.test(text)) return { credentials: true };
  if (text.includes('#')) return { fragment: true };
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname.toLowerCase())) return { insecure: true };
  return null;
}

/** A field counts as empty when it holds blanks only. */
function requiredTrimmed(control: AbstractControl<string>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { required: true } : null;
}

export function buildConfigForm(values: ConfigRecord): ConfigForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return new FormGroup({
    url: new FormControl(text(values.url), { nonNullable: true, validators: [Validators.required, requiredTrimmed, serverAddress] }),
    touchPoint: new FormControl(text(values.touchPoint), { nonNullable: true, validators: Validators.required }),
    token: new FormControl(text(values.token), { nonNullable: true, validators: [Validators.required, requiredTrimmed] }),
  });
}

/** The record as typed, the address trimmed at both ends. */
export function configRecord(form: ConfigForm): ConfigRecord {
  const { url, touchPoint, token } = form.getRawValue();
  return { url: url.trim(), touchPoint, token };
}
