import { Provider } from '@angular/core';
import { ErrorStateMatcher } from '@angular/material/core';

/**
 * A field shows its message once it has lost the focus, never merely because a save or a sign-in
 * was refused.
 */
export const TOUCHED_ERRORS: Provider = {
  provide: ErrorStateMatcher,
  useValue: {
    isErrorState: (control) => !!control && control.invalid && control.touched,
  } satisfies ErrorStateMatcher,
};
