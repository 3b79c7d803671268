/*
 * Renders the edit screen's body for a given route and checks the controls it shows, the messages
 * it gives and the edit object it fills. A case describes profile fields and present values,
 * `render` opens the screen, and the helpers find controls by label through Material's harnesses.
 * Changes made there are then read back from the edit object in the shared context, which is also
 * what the top bar saves. Dates are covered most closely, since an untouched one must keep the
 * form it arrived in.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatDatepickerInputHarness } from '@angular/material/datepicker/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { describe, expect, it } from 'vitest';
import { ProfileField, ProfileSubfield } from '../../../route/route-types';
import { OfflineAction } from '../../../offline/offline-action-types';
import { EdicionContext } from './edicion-context';
import { EdicionController } from './edicion-controller';
import { EdicionBed, PARTY_ID, setUpEdicion } from './testing/edicion-test-bed';
import { required } from '../../../../testing/required';

/**
 * Fields are editable and optional unless `extra`, spread last, says otherwise.
 */
const field = (
  owner: string,
  code: string,
  name: string,
  type: string,
  extra: Partial<ProfileField> = {},
): ProfileField => ({
  owner,
  code,
  name,
  type,
  editable: true,
  required: false,
  ...extra,
});
const sub = (
  code: string,
  name: string,
  type: string,
  extra: Partial<ProfileSubfield> = {},
): ProfileSubfield => ({
  code,
  name,
  type,
  editable: true,
  required: false,
  ...extra,
});
/**
 * The owner decides the section of the edit: these values end up under
 * `params.point_of_sale.address`.
 */
const address = (subfields: ProfileSubfield[]) =>
  field('point_of_sale', 'address', 'Domicilio', 'ADDRESS', { subfields });
/**
 * Local noon on 15 June 2020, as months count from 0. A date set in the picker is stored as local
 * midnight, so the noon part shows whether a date was rewritten or left alone.
 */
const OPENED = new Date(2020, 5, 15, 12).getTime();

/**
 * The context is read after the fixture is stable, when the body has put its edit object and form
 * there.
 */
async function render(bed: EdicionBed) {
  const env = await setUpEdicion(bed);
  const fixture = TestBed.createComponent(EdicionController);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  await fixture.whenStable();
  const context = TestBed.inject(EdicionContext);
  // Matches the start of the label, so text after it does no harm. The label goes into the
  // expression unescaped, and when one label begins another, the first field found is taken.
  const formField = (label: string) =>
    loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: new RegExp(`^${label}`) }));
  return {
    ...env,
    fixture,
    loader,
    context,
    // Reads the context at every call, so it shows the edit as it stands after the latest change.
    params: () =>
      required(context.response(), 'the profile update').params as Record<string, unknown>,
    formField,
    // `getControl` gives null when the field holds another kind of control; `required` turns that
    // into a failure naming the label. The same goes for `select` and `picker`.
    input: async (label: string) =>
      required(await (await formField(label)).getControl(MatInputHarness), `the input of ${label}`),
    select: async (label: string) =>
      required(await (await formField(label)).getControl(MatSelectHarness), `the list of ${label}`),
    picker: async (label: string) =>
      required(
        await (await formField(label)).getControl(MatDatepickerInputHarness),
        `the date of ${label}`,
      ),
    errors: async (label: string) => (await formField(label)).getTextErrors(),
  };
}

describe('EdicionController', () => {
  it('lists the heading and the fields in route order, sub-fields under their field’s name', async () => {
    const fields = [
      field('point_of_sale', 'name', 'Nombre', 'TEXT'),
      field('profile', 'logo', 'Logo', 'IMAGE'),
      address([sub('street1', 'Calle', 'TEXT'), sub('latitude', 'Latitud', 'DECIMAL')]),
      field('profile', 'fridge', 'Heladera', 'BOOLEAN'),
    ];
    const { fixture, loader } = await render({ fields });
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h2')?.textContent).toBe('Edición de PDV');
    expect(page.querySelectorAll('.field-row')).toHaveLength(4);
    expect(page.querySelectorAll('mat-divider')).toHaveLength(4);
    expect(page.querySelector('.field-heading')?.textContent).toBe('Domicilio');
    const labels = await Promise.all(
      (await loader.getAllHarnesses(MatFormFieldHarness)).map((harness) => harness.getLabel()),
    );
    // Four rows but three form fields: the image has none, the boolean is a switch with its own
    // label, and the address contributes one for each of its two sub-fields.
    expect(labels).toEqual(['Nombre', 'Calle', 'Latitud']);
    expect(page.querySelector('.switch-row')?.textContent?.trim()).toBe('Heladera');
  });

  it('shows only the heading for a route without profile fields', async () => {
    const { fixture, context } = await render({ fields: [] });
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Edición de PDV');
    // The form exists even with no fields and is not invalid, which lets the bar save such a
    // route.
    expect(context.edicionForm()?.invalid).toBe(false);
  });

  it('writes each change into the edit object in the form of its control', async () => {
    const fields = [
      field('point_of_sale', 'name', 'Nombre', 'TEXT'),
      field('profile', 'employees', 'Empleados', 'NUMBER'),
      field('profile', 'fridge', 'Heladera', 'BOOLEAN'),
      field('profile', 'category', 'Categoría', 'REFERENCE', { refEntity: 'PosCategory' }),
      field('profile', 'brands', 'Marcas', 'CUSTOM_MULTIPLE_CHOICE', { refEntity: 'Brand' }),
      field('profile', 'channel', 'Canal', 'ENUM', { enumValues: ['Almacén', 'Kiosco'] }),
      field('profile', 'opened', 'Apertura', 'DATE'),
      field('profile', 'closed', 'Cierre', 'DATE'),
    ];
    const info = {
      name: 'Don Tito',
      employees: 3,
      fridge: false,
      category: 'A',
      brands: [2],
      channel: 'Almacén',
      opened: OPENED,
      closed: OPENED,
    };
    const ui = await render({ fields, info });
    await (await ui.input('Nombre')).setValue('Don Tito II');
    await (await ui.input('Empleados')).setValue('12');
    await (await ui.loader.getHarness(MatSlideToggleHarness)).toggle();
    await (await ui.select('Categoría')).clickOptions({ text: 'B' });
    // The list opens with brand 2 chosen, so this click adds Aurora instead of replacing the
    // choice.
    await (await ui.select('Marcas')).clickOptions({ text: 'Aurora' });
    await (await ui.select('Canal')).clickOptions({ text: 'Kiosco' });
    await (await ui.picker('Apertura')).setValue('9-Abr-2024');
    // The form of a value depends on its control: the typed "12" becomes the number 12, chosen ids
    // become texts, even the brand 2 that came as a number, and a picked date becomes the
    // milliseconds of its local midnight.
    expect(ui.params()).toEqual({
      partyId: PARTY_ID,
      point_of_sale: { active: true, name: 'Don Tito II' },
      profile: {
        employees: 12,
        fridge: true,
        category: 'B',
        // In the list's order, as the list keeps its choices.
        brands: ['1', '2'],
        channel: 'Kiosco',
        opened: new Date(2024, 3, 9).getTime(),
        // Untouched, it keeps the date-time the new edit brought.
        closed: new Date(OPENED),
      },
    });
    expect(await (await ui.picker('Cierre')).getValue()).toBe('15-Jun-2020');
  });

  // The same day can arrive as a Date, an ISO text or a number. All three show as 15-Jun-2020, and
  // showing them must not convert them.
  it.each([
    { title: 'a new edit keeps its date-time', stored: undefined, keeps: new Date(OPENED) },
    {
      title: 'a stored edit keeps its ISO text',
      stored: new Date(OPENED).toISOString(),
      keeps: new Date(OPENED).toISOString(),
    },
    { title: 'a stored edit keeps its milliseconds', stored: OPENED, keeps: OPENED },
  ])('shows an untouched date and $title', async ({ stored, keeps }) => {
    const fields = [
      field('profile', 'opened', 'Apertura', 'DATE'),
      field('profile', 'note', 'Nota', 'TEXT'),
    ];
    const edit: OfflineAction = {
      id: '1-rep7',
      performedDateTime: 1,
      action: 'update.profile',
      params: { partyId: PARTY_ID, point_of_sale: { active: true }, profile: { opened: stored } },
    };
    // The route's own value is passed in the stored cases too; getting the ISO text back shows
    // that the stored edit is used before it.
    const ui = await render({
      fields,
      info: { opened: OPENED },
      stored: stored === undefined ? undefined : [edit],
    });
    // Changing another field makes the form write into the edit, which is when an untouched date
    // could be overwritten.
    await (await ui.input('Nota')).setValue('x');
    expect(await (await ui.picker('Apertura')).getValue()).toBe('15-Jun-2020');
    expect((ui.params()['profile'] as Record<string, unknown>)['opened']).toEqual(keeps);
  });

  it('starts a date sub-field without a value empty, and leaves it null until a date is picked', async () => {
    const ui = await render({
      fields: [address([sub('since', 'Desde', 'DATE'), sub('street1', 'Calle', 'TEXT')])],
      info: { address: { street1: 'Mitre 5' } },
    });
    expect(await (await ui.picker('Desde')).getValue()).toBe('');
    await (await ui.input('Calle')).setValue('Mitre 7');
    // The address had no `since` at all; after a change to the street it is present as null, not
    // as an empty text or an invalid date.
    expect(ui.params()['point_of_sale']).toEqual({
      active: true,
      address: { since: null, street1: 'Mitre 7' },
    });
  });

  it('shows a message only once the control was touched, yet the form fails at once', async () => {
    const ui = await render({
      fields: [field('point_of_sale', 'name', 'Nombre', 'TEXT', { required: true })],
    });
    // Validity and display are separate: the bar can refuse the form at this point although the
    // next line finds no message.
    expect(ui.context.edicionForm()?.invalid).toBe(true);
    expect(await ui.errors('Nombre')).toEqual([]);
    // Leaving the input marks it as touched, which is what lets the message appear.
    await (await ui.input('Nombre')).blur();
    expect(await ui.errors('Nombre')).toEqual(['El Campo es requerido']);
    await (await ui.input('Nombre')).setValue('Don Tito');
    expect(await ui.errors('Nombre')).toEqual([]);
    expect(ui.context.edicionForm()?.invalid).toBe(false);
  });

  // Typed dates are read strictly: trailing text, a leading zero and an English month name are all
  // refused. An unreadable text leaves the control without a date, so `required` fails too, yet
  // the "not a date" message wins by its place in the list; an empty text fails `required` alone.
  // The last row shows that a date ten years before the present one is accepted.
  it.each([
    { typed: '9-Abr-2024x', shows: ['El valor ingresado no es una fecha'], valid: false },
    { typed: '09-Abr-2024', shows: ['El valor ingresado no es una fecha'], valid: false },
    { typed: '9-Apr-2024', shows: ['El valor ingresado no es una fecha'], valid: false },
    { typed: '', shows: ['El Campo es requerido'], valid: false },
    { typed: '9-Abr-2024', shows: [], valid: true },
    { typed: '5-Abr-2010', shows: [], valid: true },
  ])('a required date typed as "$typed" shows $shows', async ({ typed, shows, valid }) => {
    const ui = await render({
      fields: [field('profile', 'opened', 'Apertura', 'DATE', { required: true })],
      info: { opened: OPENED },
    });
    const picker = await ui.picker('Apertura');
    await picker.setValue(typed);
    // Without the blur the control would count as untouched and show no message.
    await picker.blur();
    expect(await ui.errors('Apertura')).toEqual(shows);
    expect(ui.context.edicionForm()?.valid).toBe(valid);
  });

  it('shows a date in Spanish and opens a Spanish calendar whose weeks start on Monday', async () => {
    const ui = await render({
      fields: [field('profile', 'opened', 'Apertura', 'DATE')],
      info: { opened: new Date(2026, 11, 27, 9).getTime() },
    });
    const picker = await ui.picker('Apertura');
    expect(await picker.getValue()).toBe('27-Dic-2026');
    const page = ui.fixture.nativeElement as HTMLElement;
    expect(page.querySelector('mat-datepicker-toggle button')?.getAttribute('aria-label')).toBe(
      'Abrir calendario',
    );
    await picker.openCalendar();
    const calendar = await picker.getCalendar();
    expect(await calendar.getCurrentViewLabel()).toBe('DIC 2026');
    // The calendar opens in an overlay attached to the document, outside the fixture's element, so
    // it is looked up from there.
    const overlay = required(document.querySelector('.mat-datepicker-content'), 'the calendar');
    // Each header cell holds a full day name for screen readers and a short one marked
    // `aria-hidden`; the selector takes the short ones.
    const days = [...overlay.querySelectorAll('.mat-calendar-table-header th span[aria-hidden]')];
    expect(days.map((day) => day.textContent?.trim())).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
    const label = (selector: string) => overlay.querySelector(selector)?.getAttribute('aria-label');
    expect([label('.mat-calendar-previous-button'), label('.mat-calendar-next-button')]).toEqual([
      'Mes anterior',
      'Mes siguiente',
    ]);
    // Picking a cell writes the same format that typing accepts: the day has no leading zero.
    await calendar.selectCell({ text: '1' });
    expect(await picker.getValue()).toBe('1-Dic-2026');
  });

  it('offers the chosen country’s states at once and keeps the state chosen before', async () => {
    const fields = [
      address([
        sub('countryId', 'País', 'REFERENCE', { refEntity: 'Country' }),
        sub('stateId', 'Provincia', 'REFERENCE', { refEntity: 'State' }),
      ]),
    ];
    const ui = await render({ fields, info: { address: { countryId: 1, stateId: 10 } } });
    // Opens the list to read what it offers now and closes it again, so the next call sees options
    // built after the latest country choice.
    const states = async () => {
      const select = await ui.select('Provincia');
      await select.open();
      const names = await Promise.all(
        (await select.getOptions()).map((option) => option.getText()),
      );
      await select.close();
      return names;
    };
    expect(await states()).toEqual(['Buenos Aires', 'Córdoba']);
    expect(await (await ui.select('Provincia')).getValueText()).toBe('Buenos Aires');
    await (await ui.select('País')).clickOptions({ text: 'Uruguay' });
    // The country is now the text "2" while the states carry the number 2, so this also depends on
    // the loose comparison of ids.
    expect(await states()).toEqual(['Montevideo']);
    // State 10 belongs to the former country and is no longer offered, yet it stays in the edit:
    // changing the parent filters the list but does not clear the value below it.
    expect(ui.params()['point_of_sale']).toEqual({
      active: true,
      address: { countryId: '2', stateId: 10 },
    });
  });

  it.each([
    { country: 'Argentina', types: ['CUIT'] },
    { country: 'Uruguay', types: ['RUT'] },
    { country: 'Chile', types: [] },
  ])('offers the document types of $country', async ({ country, types }) => {
    const fields = [
      field('fiscal', 'document', 'Documento', 'DOCUMENT', {
        subfields: [sub('type', 'Tipo', 'REFERENCE', { refEntity: 'DocumentType' })],
      }),
    ];
    // The document has no country sub-field here; the types follow the country name given to the
    // bed. For Chile the list is still rendered, but empty.
    const ui = await render({ fields, countryName: country });
    const select = await ui.select('Tipo');
    await select.open();
    expect(
      await Promise.all((await select.getOptions()).map((option) => option.getText())),
    ).toEqual(types);
  });

  it('gives no list to a field whose reference entity is missing or of another type', async () => {
    const fields = [
      field('profile', 'a', 'Sin entidad', 'REFERENCE', { refEntity: 'Missing', required: true }),
      field('profile', 'b', 'Rara', 'CUSTOM_SINGLE_CHOICE', { refEntity: 'Odd', required: true }),
      field('profile', 'c', 'Categoría', 'REFERENCE', { refEntity: 'PosCategory' }),
    ];
    const ui = await render({ fields });
    // Only the category, whose entity can be listed, gets a select.
    expect(await ui.loader.getAllHarnesses(MatSelectHarness)).toHaveLength(1);
    // Both fields without a list are required and have no value, but with nothing to choose from
    // they must not block the save.
    expect(ui.context.edicionForm()?.invalid).toBe(false);
  });

  it('shows party references as disabled texts and disables fields that are not editable', async () => {
    const fields = [
      field('profile', 'holder', 'Titular', 'PARTY_REFERENCE'),
      field('profile', 'contacts', 'Contactos', 'MULTI_PARTY_REFERENCE'),
      field('point_of_sale', 'name', 'Nombre', 'TEXT', { editable: false, required: true }),
    ];
    const info = {
      holder: { displayName: 'Tito Pérez' },
      contacts: [{ displayName: 'Ana' }, { displayName: 'Beto' }],
    };
    const ui = await render({ fields, info });
    // The labels are mapped to pairs of text and disabled state, so one comparison covers both for
    // the three fields.
    const shown = await Promise.all(
      ['Titular', 'Contactos', 'Nombre'].map(async (label) => {
        const input = await ui.input(label);
        return [await input.getValue(), await input.isDisabled()];
      }),
    );
    // A party reference shows its `displayName`, several are joined with a comma and a space, and
    // a missing name shows as an empty text.
    expect(shown).toEqual([
      ['Tito Pérez', true],
      ['Ana, Beto', true],
      ['', true],
    ]);
    // A value the representative cannot change does not hold the save back.
    expect(ui.context.edicionForm()?.invalid).toBe(false);
  });

  it('hands its edit object and form to the bar, and takes them back when it closes', async () => {
    const ui = await render({
      fields: [field('point_of_sale', 'name', 'Nombre', 'TEXT')],
      info: { name: 'Don Tito' },
    });
    // The id and the time stay null until the bar stamps them at the save; `active: true` is part
    // of the edit from the start.
    expect(ui.context.response()).toEqual({
      id: null,
      performedDateTime: null,
      action: 'update.profile',
      params: { partyId: PARTY_ID, point_of_sale: { active: true, name: 'Don Tito' } },
    });
    expect(ui.context.edicionForm()?.get('name')?.value).toBe('Don Tito');
    ui.fixture.destroy();
    // With both signals back to null, a bar still on screen finds nothing to save and cannot store
    // the edit of a closed screen.
    expect([ui.context.response(), ui.context.edicionForm()]).toEqual([null, null]);
  });
});
