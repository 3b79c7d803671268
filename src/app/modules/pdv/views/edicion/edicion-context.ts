import { Injectable, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ProfileUpdate } from '../../../offline/offline-action-types';

/** What the edit screen's body hands to its top bar: the edit object and its form. */
@Injectable({ providedIn: 'root' })
export class EdicionContext {
  readonly response = signal<ProfileUpdate | null>(null);
  readonly edicionForm = signal<FormGroup | null>(null);
}
