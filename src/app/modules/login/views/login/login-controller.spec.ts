import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { CoreService } from '../../../core/core-service';
import { ErrorRecord } from '../../../core/log-records';
import { LoginInfo, LoginService, UserData } from '../../login-service';
import { LoginController } from './login-controller';

const USER_REQUIRED = 'El nombre de usuario es requerido';
const PASSWORD_REQUIRED = 'La contraseña es requerida';
const INVALID = {
  message: 'Los datos ingresados son inválidos.',
  title: 'Error',
  button: 'Aceptar',
};
const REFUSED = {
  message: 'No se ha podido iniciar sesión con los datos ingresados.',
  title: 'Error',
  button: 'Aceptar',
};

/** A login service that keeps each login's functions, so the test settles it when it chooses. */
class LoginStub {
  readonly logins: {
    loginInfo: LoginInfo;
    success: (u: UserData) => void;
    failure: (e: ErrorRecord) => void;
  }[] = [];
  login(
    loginInfo: LoginInfo,
    success: (u: UserData) => void,
    failure: (e: ErrorRecord) => void,
  ): void {
    this.logins.push({ loginInfo, success, failure });
  }
}

function setUp() {
  const core = { startOn: vi.fn() };
  // Providers have to be set before `createComponent` or `inject` first builds the injector; later
  // overrides would throw.
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useClass: LoginStub },
      { provide: CoreService, useValue: core },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(LoginController);
  // The stub comes from the same injector as the component's, so its `logins` are the ones the
  // screen started. The cast is needed because the token is typed as the real service.
  return {
    fixture,
    core,
    login: TestBed.inject(LoginService) as unknown as LoginStub,
    dialogs: TestBed.inject(TestingDialogs),
    loader: TestbedHarnessEnvironment.loader(fixture),
  };
}

const field = (loader: HarnessLoader, label: string) =>
  loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
async function input(loader: HarnessLoader, label: string): Promise<MatInputHarness> {
  const control = await (await field(loader, label)).getControl(MatInputHarness);
  if (!control) throw new Error(`No input under ${label}`);
  return control;
}

/**
 * An empty argument leaves its field alone, so a message under that field after a submit comes
 * from the submit and not from the typing.
 */
async function fill(loader: HarnessLoader, usr: string, pwd: string): Promise<void> {
  if (usr) await (await input(loader, 'Usuario')).setValue(usr);
  if (pwd) await (await input(loader, 'Clave')).setValue(pwd);
}

async function shown(loader: HarnessLoader) {
  return {
    usr: await (await input(loader, 'Usuario')).getValue(),
    pwd: await (await input(loader, 'Clave')).getValue(),
    errors: [
      ...(await (await field(loader, 'Usuario')).getTextErrors()),
      ...(await (await field(loader, 'Clave')).getTextErrors()),
    ],
  };
}

describe('LoginController', () => {
  it.each([
    { label: 'Usuario', message: USER_REQUIRED },
    { label: 'Clave', message: PASSWORD_REQUIRED },
  ])('shows "$message" once $label has been touched and left empty', async ({ label, message }) => {
    const { loader } = setUp();
    // The empty field is already invalid here; without `touched` the matcher keeps the message
    // hidden. The blur below is what marks it touched.
    expect(await (await field(loader, label)).getTextErrors()).toEqual([]);
    await (await input(loader, label)).focus();
    await (await input(loader, label)).blur();
    expect(await (await field(loader, label)).getTextErrors()).toEqual([message]);
  });

  it('marks both fields as required beside their labels', async () => {
    const { fixture, loader } = setUp();
    await fixture.whenStable();
    const marked = [...(fixture.nativeElement as HTMLElement).querySelectorAll('mat-form-field')]
      .filter((formField) => formField.querySelector('.mat-mdc-form-field-required-marker'))
      .map((formField) => formField.querySelector('mat-label')?.textContent);
    expect(marked).toEqual(['Usuario', 'Clave']);
    expect(await (await input(loader, 'Usuario')).isRequired()).toBe(true);
  });

  it.each([
    { name: 'an empty form', usr: '', pwd: '' },
    { name: 'no password', usr: 'rep7', pwd: '' },
    { name: 'a user name of blanks', usr: '   ', pwd: 'clave7' },
  ])('with $name sends nothing, empties the form and shows both messages', async ({ usr, pwd }) => {
    const { loader, login, dialogs } = setUp();
    await fill(loader, usr, pwd);
    await (await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }))).click();
    expect(login.logins).toEqual([]);
    expect(await shown(loader)).toEqual({
      usr: '',
      pwd: '',
      errors: [USER_REQUIRED, PASSWORD_REQUIRED],
    });
    expect(dialogs.alerts).toEqual([INVALID]);
  });

  it('sends the trimmed user name and the password as typed, then starts on home', async () => {
    const { loader, login, core } = setUp();
    await fill(loader, '  rep7 ', ' clave 7 ');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }))).click();
    expect(login.logins.map((l) => l.loginInfo)).toEqual([{ usr: 'rep7', pwd: ' clave 7 ' }]);
    login.logins[0].success({});
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('keeps INGRESAR disabled while a login runs', async () => {
    const { loader, login } = setUp();
    await fill(loader, 'rep7', 'mal');
    const button = await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }));
    await button.click();
    // The harness lets change detection finish before it reads, so the `loggingIn` signal has
    // reached the button.
    expect(await button.isDisabled()).toBe(true);
    await button.click();
    expect(login.logins).toHaveLength(1);
    // Either callback clears `loggingIn` before it acts, so the button is usable again even though
    // the login failed.
    login.logins[0].failure({ message: 'x' });
    expect(await button.isDisabled()).toBe(false);
  });

  it('empties the form without messages and alerts when the login fails', async () => {
    const { loader, login, dialogs } = setUp();
    await fill(loader, 'rep7', 'mal');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }))).click();
    // This message must not appear: without the storage-full status the screen alerts its own
    // text.
    login.logins[0].failure({ message: 'Se produjo un error en el inicio de sesión.' });
    // The emptied fields are invalid again but untouched, so no message shows beside the alert.
    expect(await shown(loader)).toEqual({ usr: '', pwd: '', errors: [] });
    expect(dialogs.alerts).toEqual([REFUSED]);
  });

  it('says the storage is full, not that the credentials are wrong, when the session cannot be stored', async () => {
    const { loader, login, dialogs } = setUp();
    await fill(loader, 'rep7', 'clave7');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }))).click();
    login.logins[0].failure({
      message:
        'No hay espacio libre en el teléfono para guardar la sesión. Libere espacio y vuelva a intentarlo.',
      status: 'STORAGE FULL',
    });
    expect(dialogs.alerts).toEqual([
      {
        message:
          'No hay espacio libre en el teléfono para guardar la sesión. Libere espacio y vuelva a intentarlo.',
        title: 'Error',
        button: 'Aceptar',
      },
    ]);
  });

  it('does nothing on a screen left before the login ended', async () => {
    const { fixture, loader, login, core, dialogs } = setUp();
    await fill(loader, 'rep7', 'clave7');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'INGRESAR' }))).click();
    // Destroying the component sets `left`, after which both callbacks return before acting.
    // Calling both on one login covers the two paths.
    fixture.destroy();
    login.logins[0].success({});
    login.logins[0].failure({ message: 'x' });
    expect(core.startOn).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([]);
  });
});

describe('LoginController focus', () => {
  let fixture: ComponentFixture<LoginController>;
  let dialogs: TestingDialogs;
  beforeEach(() => {
    // Faked before the component exists, so that its `setTimeout` is the fake one.
    vi.useFakeTimers();
    ({ fixture, dialogs } = setUp());
    // Renders the view, without which there is no form to submit and no input to focus.
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const usrInput = () =>
    fixture.nativeElement.querySelector('input[name="usr"]') as HTMLInputElement;
  const submit = () =>
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(
      new Event('submit'),
    );

  it('gives Usuario the focus on the turn after the alert, and none when the screen first shows', async () => {
    expect(document.activeElement).not.toBe(usrInput());
    submit();
    expect(document.activeElement).not.toBe(usrInput());
    // Advancing by 0 still lets the alert's promise settle, which schedules the 0 ms timer, and
    // then runs that timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(usrInput());
  });

  it('waits for the alert to be dismissed before it moves the focus', async () => {
    let dismiss!: () => void;
    vi.spyOn(dialogs, 'alert').mockReturnValue(new Promise<void>((resolve) => (dismiss = resolve)));
    submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).not.toBe(usrInput());
    dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(usrInput());
  });
});

describe('LoginController against a server that never answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up after the time-out of the sign-in and of the person request, alerts and enables INGRESAR again', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestingPorts(),
        { provide: CoreService, useValue: { startOn: vi.fn() } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    const fixture = TestBed.createComponent(LoginController);
    const dialogs = TestBed.inject(TestingDialogs);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    for (const [name, value] of [
      ['usr', 'rep7'],
      ['pwd', 'clave7'],
    ]) {
      const field = page.querySelector(`input[name="${name}"]`) as HTMLInputElement;
      field.value = value;
      field.dispatchEvent(new Event('input'));
    }
    page.querySelector('form')?.dispatchEvent(new Event('submit'));
    const button = page.querySelector('button.ingresar') as HTMLButtonElement;
    const disabledAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      return button.disabled;
    };

    expect(await disabledAfter(0)).toBe(true);
    // The sign-in's 120000 ms pass unanswered, then the person request's.
    expect(await disabledAfter(2 * 120000 - 1)).toBe(true);
    expect(dialogs.alerts).toEqual([]);
    expect(await disabledAfter(1)).toBe(false);
    expect(dialogs.alerts).toEqual([REFUSED]);
  });
});
