import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { TOUCHED_ERRORS } from '../../../core/touched-errors';
import { LoginService, STORAGE_FULL } from '../../login-service';

/** A user name of blanks only counts as empty, since it is trimmed before it is sent. */
function requiredTrimmed(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.trim() === '' ? { required: true } : null;
}

@Component({
  selector: 'cv-login',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './login-controller.html',
  styleUrl: './login-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TOUCHED_ERRORS],
})
export class LoginController {
  private readonly loginService = inject(LoginService);
  private readonly core = inject(CoreService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly usrInput = viewChild<ElementRef<HTMLInputElement>>('usrInput');
  private focusTimer?: ReturnType<typeof setTimeout>;
  private left = false;

  protected readonly t = tI18n;
  protected readonly texts = tI18n.login.login.view;
  protected readonly loginForm = new FormGroup({
    usr: new FormControl('', { nonNullable: true, validators: requiredTrimmed }),
    pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** True while a login runs: a second one could let a late failure undo the first one's session. */
  protected readonly loggingIn = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      clearTimeout(this.focusTimer);
    });
  }

  protected ingresar(): void {
    if (this.loggingIn()) return;
    this.loginForm.markAllAsTouched();
    if (this.loginForm.invalid) {
      this.reset(this.texts.errorDeDatos, true);
      return;
    }
    const { usr, pwd } = this.loginForm.getRawValue();
    this.loggingIn.set(true);
    this.loginService.login(
      { usr: usr.trim(), pwd },
      () => this.outcome(() => this.core.startOn('home')),
      (record) =>
        this.outcome(() =>
          this.reset(
            record?.status === STORAGE_FULL ? record.message : this.texts.errorIngresando,
            false,
          ),
        ),
    );
  }

  /** A login that ends after the screen was left changes nothing on the screen shown now. */
  private outcome(act: () => void): void {
    if (this.left) return;
    this.loggingIn.set(false);
    act();
  }

  /**
   * Empties the form and alerts. The focus goes to the user name on the turn after the alert is
   * dismissed: a dialog opening over a focused field would blur it. Moving the focus blurs whichever
   * field the dialog gave it back to, so the fields are then set back to untouched where asked.
   */
  private reset(message: string, keepTouched: boolean): void {
    this.loginForm.reset({ usr: '', pwd: '' });
    if (keepTouched) this.loginForm.markAllAsTouched();
    const focusSoon = () => {
      if (this.left) return;
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        this.usrInput()?.nativeElement.focus();
        if (!keepTouched) this.loginForm.markAsUntouched();
      }, 0);
    };
    this.dialogs
      .alert(message, tI18n.comunes.error, tI18n.comunes.aceptar)
      .then(focusSoon, focusSoon);
  }
}
