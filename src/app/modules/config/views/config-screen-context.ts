import { Injectable, signal } from '@angular/core';
import { ConfigForm } from './config-form';

/** Hands the settings form of the screen shown now to its top bar, which saves it. */
@Injectable({ providedIn: 'root' })
export class ConfigScreenContext {
  readonly configForm = signal<ConfigForm | null>(null);
}
