/*
 * Gathers in two lists what a component showing a measurement form needs: the modules and
 * directive for its template, and the providers for its injector.
 */
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatRadioModule } from '@angular/material/radio';
import { MatTableModule } from '@angular/material/table';
import { PhotoSrc } from '../../../camara/photo-src';
import { TOUCHED_ERRORS } from '../../../core/touched-errors';
import { MeasurementPhotos } from './measurement-photos';

/** What the page shared by the mission and objective screens uses. */
export const MEASUREMENT_PAGE_IMPORTS = [
  ReactiveFormsModule,
  MatButtonModule,
  MatCheckboxModule,
  MatFormFieldModule,
  MatInputModule,
  MatListModule,
  MatRadioModule,
  MatTableModule,
  PhotoSrc,
];

/**
 * MeasurementPhotos is not registered in the root injector, so it must be provided here. Provided
 * by a component, it shares that component's life and starts with no marks, selection or download
 * attempts.
 */
export const MEASUREMENT_PAGE_PROVIDERS = [MeasurementPhotos, TOUCHED_ERRORS];
