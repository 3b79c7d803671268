import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatRadioModule } from '@angular/material/radio';
import { MatTableModule } from '@angular/material/table';
import { PhotoSrc } from '../../../camara/photo-src';
import { MeasurementPhotos } from './measurement-photos';

/** A bound's message shows once its field has lost the focus, never merely because a save was refused. */
const touchedMatcher: ErrorStateMatcher = {
  isErrorState: (control) => !!control && control.invalid && control.touched,
};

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

export const MEASUREMENT_PAGE_PROVIDERS = [
  MeasurementPhotos,
  { provide: ErrorStateMatcher, useValue: touchedMatcher },
];
