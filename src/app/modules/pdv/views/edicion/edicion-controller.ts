/*
 * Turns the route's profile fields into a reactive form whose changes go straight into one edit
 * object. While the component is being built, `edicionRows` describes the controls, and
 * `controlView` gives each editable one its start value, checks and option list and adds it to the
 * form. From then on a change passes through `write`, which converts it, stores it in `response`
 * and moves `revision` so that filtered lists are worked out again. The edit and the form are
 * shared through `EdicionContext` until the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { CalendarHeader } from '../../../core/calendar-header';
import { provideDatePickerFormat } from '../../../core/provide-date-picker-format';
import { tI18n } from '../../../core/t-i18n';
import { TOUCHED_ERRORS } from '../../../core/touched-errors';
import { RouteService } from '../../../route/route-service';
import { ProfileField, RefEntity } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import {
  ChoiceOption,
  OptionTest,
  entityOptions,
  enumOptions,
  subEntityFilter,
} from './choice-options';
import { numberKeyboard } from '../../typed-number';
import { controlMessage } from './control-message';
import { getMinValue } from './edicion-bounds';
import { EdicionContext } from './edicion-context';
import { EdicionControl, edicionRows } from './edicion-controls';
import { editValue, formValue, validatorsFor } from './edicion-form-values';
import { dateModel, readSlot, writeSlot } from './edit-slot';
import { getMPValue, partyReferenceText } from './party-reference-text';
import { listOf } from '../../../route/route-records';

interface ControlView {
  spec: EdicionControl;
  /** None for the read-only texts. */
  control?: FormControl;
  /**
   * Set for the enum, choice and choices kinds only; it is a signal because a sub-field's list can
   * change while the screen is open.
   */
  options?: Signal<ChoiceOption[]>;
  text?: string;
}

interface RowView {
  heading: string | null;
  controls: ControlView[];
}

@Component({
  selector: 'cv-edicion',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    // Not the module: it would provide its own English button names over the Spanish ones.
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatDividerModule,
  ],
  templateUrl: './edicion-controller.html',
  styleUrl: './edicion-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The date adapter is this screen's alone, so its code loads with the screen.
  providers: [TOUCHED_ERRORS, provideDatePickerFormat()],
})
export class EdicionController {
  private readonly pdv = inject(PDVService);
  private readonly route = inject(RouteService);
  private readonly context = inject(EdicionContext);
  /** Moves at every write, so that option lists filtered by another value follow it. */
  private readonly revision = signal(0);
  private readonly documentCountry = this.route.getCountryID();
  /**
   * Read once, and used both to lay out the rows and to look up sibling sub-fields for the
   * filters, so the two agree on the same records.
   */
  private readonly fields = this.getProfileFields();

  protected readonly t = tI18n;
  protected readonly calendarHeader = CalendarHeader;
  /**
   * A plain object changed in place by `writeSlot`: its identity stays the same, so signals do not
   * notice a change inside it.
   */
  protected readonly response = this.pdv.generateEdicionResposeObject();
  protected readonly edicionForm = new FormGroup<Record<string, AbstractControl>>({});
  /**
   * Building the rows has side effects: `controlView` reads `response` and fills `edicionForm`, so
   * this initializer has to stay below those fields and `fields`. A control that comes back null
   * is dropped, while its row stays.
   */
  protected readonly rows: RowView[] = edicionRows(this.fields).map((row) => ({
    heading: row.heading,
    controls: row.controls.flatMap((spec) => this.controlView(spec) ?? []),
  }));

  /**
   * Field initializers have run by now, so the form already holds its controls when the context
   * receives it.
   */
  constructor() {
    this.context.response.set(this.response);
    this.context.edicionForm.set(this.edicionForm);
    inject(DestroyRef).onDestroy(() => {
      // Another instance may have put its own form in the context before this one is destroyed;
      // clearing then would wipe the newer screen's state.
      if (this.context.edicionForm() !== this.edicionForm) return;
      this.context.response.set(null);
      this.context.edicionForm.set(null);
    });
  }

  private getProfileFields(): ProfileField[] {
    return this.route.getProfileFields();
  }

  private getRefEntity(code: string | null | undefined): RefEntity | null {
    return this.route.getRefEntity(code);
  }

  /** Which options a sub-field list offers now, from the current values of the same field. */
  private getSubEntityFilter(
    fieldType: string | undefined,
    subCode: string,
    owner: string,
    fieldCode: string,
  ): OptionTest {
    const field = this.fields.find(
      (candidate) => candidate?.code === fieldCode && candidate.owner === owner,
    );
    const codes = new Set(listOf(field?.subfields).map((subfield) => subfield?.code));
    return subEntityFilter(
      fieldType,
      subCode,
      {
        has: (code) => codes.has(code),
        // Reads the edit at the time of the call, and gives null for a slot that holds nothing.
        value: (code) => readSlot(this.response, { owner, field: fieldCode, sub: code }) ?? null,
      },
      this.documentCountry,
    );
  }

  /**
   * The date a picker starts from. Its control keeps the shown date from then on, apart from the
   * stored value, which only a change of the picker replaces.
   */
  private setDate(owner: string, fieldCode: string, subCode?: string): Date | null {
    return dateModel(readSlot(this.response, { owner, field: fieldCode, sub: subCode }));
  }

  /** Every number field here may hold a negative number (a latitude of -34), so it needs a minus sign. */
  protected keyboard(spec: EdicionControl): 'decimal' | 'text' {
    return numberKeyboard(getMinValue(spec.path));
  }

  protected message(view: ControlView): string | null {
    return controlMessage(view.spec, view.control?.errors ?? null);
  }

  /**
   * Returns null when no control can be offered. The party kinds leave early with a text alone, so
   * they never join the form and never write.
   */
  private controlView(spec: EdicionControl): ControlView | null {
    const value = readSlot(this.response, spec.slot);
    if (spec.kind === 'party') return { spec, text: partyReferenceText(value) };
    if (spec.kind === 'parties') return { spec, text: getMPValue(value) };
    let options: Signal<ChoiceOption[]> | undefined;
    if (spec.kind === 'enum') options = signal(enumOptions(spec.description.enumValues));
    if (spec.kind === 'choice' || spec.kind === 'choices') {
      const all = entityOptions(this.getRefEntity(spec.description.refEntity));
      // Without a usable entity there is nothing to choose from, and nothing is written.
      if (!all) return null;
      // Only a sub-field's list depends on its siblings; a field's own list is fixed for the life
      // of the screen.
      options = spec.slot.sub === undefined ? signal(all) : this.filtered(spec, all);
    }
    const start =
      spec.kind === 'date'
        ? this.setDate(spec.slot.owner, spec.slot.field, spec.slot.sub)
        : formValue(spec, value);
    // The start value goes in before the subscription, so opening the screen writes nothing: a
    // stored null shows as "" in a number input and stays null until someone types.
    const control = new FormControl({ value: start, disabled: spec.disabled }, validatorsFor(spec));
    control.valueChanges.subscribe((changed) => this.write(spec, changed));
    this.edicionForm.addControl(spec.name, control);
    return { spec, control, options };
  }

  private filtered(spec: EdicionControl, all: ChoiceOption[]): Signal<ChoiceOption[]> {
    const { owner, field, sub = '' } = spec.slot;
    return computed(() => {
      // Read only for the dependency. The filter looks into the plain edit object, so without this
      // line the computed list would keep its first result after a sibling changed.
      this.revision();
      const offered = this.getSubEntityFilter(spec.parentType, sub, owner, field);
      return all.filter((option) => offered(option.source));
    });
  }

  /**
   * Does not ask the validators: 91 typed for `address.latitude` is stored as 91 while the control
   * shows its maximum error. Only a value `editValue` cannot convert, such as "2,5e1" in a number
   * field, leaves the edit as it was.
   */
  private write(spec: EdicionControl, changed: unknown): void {
    const value = editValue(spec, changed);
    if (value === undefined) return;
    // The copy keeps the edit from sharing an array with the control. `writeSlot` returns false
    // when it could not store the value, and then no list needs to be worked out again.
    const written = writeSlot(this.response, spec.slot, Array.isArray(value) ? [...value] : value);
    if (written) this.revision.update((n) => n + 1);
  }
}
