import { Injectable, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { MeasurementResponse } from '../../../offline/offline-action-types';

/** What a measurement screen's body hands to its top bar. */
@Injectable({ providedIn: 'root' })
export class MedicionContext {
  readonly response = signal<MeasurementResponse | null>(null);
  readonly responseForm = signal<FormGroup<Record<string, AbstractControl>> | null>(null);
  /** The body that published them; a body that is not the latest one leaves them alone. */
  owner: object | null = null;
  /** Set once the open answer has been saved, discarded, or handed to the photo viewer. */
  settled = false;
}
