import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { tI18n } from '../../core/t-i18n';

/** The form's record, as the settings bar saves it. */
type ConfigRecord = {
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
/** Scheme and host (with user, password and port), up to the first "/", "\\", "?" or "#". */
const SCHEME_AND_HOST = /^https?:\/\/[^/\\?#]*/i;

/**
 * An absolute https address of a server: a scheme and a host (with a port) only, read trimmed; one
 * "/" at the end is let pass and left out when saved. Plain http only for this phone itself.
 * Every request of the app, password and token included, goes to this address, and the app puts
 * its own path after it, so nothing else may be saved as the server. Errors: `url` (no such
 * address), `credentials` (a user or password inside), `path`, `query` (a "?" part), `fragment`
 * (a "#" part) and `insecure` (http to another host); an empty field is the required check's.
 */
function serverAddress(control: AbstractControl<string>): ValidationErrors | null {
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
  if (url.username !== '' || url.password !== '' || /^https?:\/\/[^/?#]*@/i.test(text))
    return { credentials: true };
  const rest = text.replace(SCHEME_AND_HOST, '');
  const [path] = rest.split(/[?#]/);
  if (path !== '' && path !== '/') return { path: true };
  if (rest.split('#')[0].includes('?')) return { query: true };
  if (rest.includes('#')) return { fragment: true };
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname.toLowerCase()))
    return { insecure: true };
  return null;
}

const ADDRESS_MESSAGES = {
  url: 'msgErrorURLInvalida',
  credentials: 'msgErrorURLCredenciales',
  path: 'msgErrorURLRuta',
  query: 'msgErrorURLConsulta',
  fragment: 'msgErrorURLFragmento',
  insecure: 'msgErrorURLInsegura',
} as const;

/** The message of what is wrong with a filled address field; null when nothing is. */
export function addressMessage(errors: ValidationErrors | null): string | null {
  const texts = tI18n.config.config.view;
  const error = (Object.keys(ADDRESS_MESSAGES) as (keyof typeof ADDRESS_MESSAGES)[]).find(
    (key) => errors?.[key],
  );
  return error ? texts[ADDRESS_MESSAGES[error]] : null;
}

/**
 * What a refused "GRABAR" or "PROBAR CONEXIÓN" says: `incomplete` while a field is empty, else
 * the address's own message, so that a filled form is not told to be completed.
 */
export function formProblem(form: ConfigForm, incomplete: string): string {
  const empty = Object.values(form.controls).some((control) => control.hasError('required'));
  return (!empty && addressMessage(form.controls.url.errors)) || incomplete;
}

/** A field counts as empty when it holds blanks only. */
function requiredTrimmed(control: AbstractControl<string>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { required: true } : null;
}

export function buildConfigForm(values: ConfigRecord): ConfigForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return new FormGroup({
    url: new FormControl(text(values.url), {
      nonNullable: true,
      validators: [Validators.required, requiredTrimmed, serverAddress],
    }),
    touchPoint: new FormControl(text(values.touchPoint), {
      nonNullable: true,
      validators: Validators.required,
    }),
    token: new FormControl(text(values.token), {
      nonNullable: true,
      validators: [Validators.required, requiredTrimmed],
    }),
  });
}

/**
 * The record as typed, the address trimmed at both ends and without a "/" after the host: the app
 * puts its own "/" there.
 */
export function configRecord(form: ConfigForm): ConfigRecord {
  const { url, touchPoint, token } = form.getRawValue();
  const address = url.trim();
  const host = SCHEME_AND_HOST.exec(address)?.[0];
  return { url: host !== undefined && address === `${host}/` ? host : address, touchPoint, token };
}
