import { DestroyRef, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { StoreWriteError } from '../../../../platform/key-value-store-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { SelectedObjective } from '../../objective-kind';
import { MeasurementResponse } from '../../../offline/offline-action-types';
import { PDVService } from '../../pdv-service';
import { photoLabel } from '../photo-label';
import { discardChanges } from './discard-changes';
import { AnswerRow, answerRows } from './questions/answer-rows';
import { MeasurementPhotos } from './measurement-photos';
import { MeasurementScreen } from './measurement-screen';
import { MedicionContext } from './medicion-context';
import { QuestionView, questionViews } from './questions/question-views';
import { questionsForm } from './questions/questions-form';

/**
 * The body of a measurement screen: the objective's questions as a form, the comment, the photos
 * and the server's measurements. It edits the response that the visit service hands out (a stored
 * one in place) and leaves settling it to the bar.
 */
export abstract class MeasurementBody {
  private readonly pdv = inject(PDVService);
  private readonly core = inject(CoreService);
  private readonly context = inject(MedicionContext);

  protected readonly t = tI18n;
  protected readonly texts = tI18n.pdv.medicion.view;
  protected readonly photoLabel = photoLabel;
  protected readonly photos = inject(MeasurementPhotos);
  protected readonly response: MeasurementResponse | null;
  protected readonly questions: QuestionView[];
  protected readonly responseForm: FormGroup<Record<string, AbstractControl>>;
  protected readonly answerColumns = ['position', 'fecha', 'estado', 'resultado'];
  private shownRows: AnswerRow[] = [];

  constructor(private readonly screen: MeasurementScreen) {
    const selection = this.pdv.getSelection();
    this.response = this.pdv.generateActualResposeObject();
    this.context.owner = this;
    this.context.settled = false;
    this.context.response.set(this.response);
    this.keepBackup(selection?.item);
    this.questions = questionViews(screen.source(selection)?.questions, screen.sortsQuestions);
    this.responseForm = questionsForm(this.questions, this.response, this.deshabilitarCampos());
    this.context.responseForm.set(this.responseForm);
    this.photos.open(this.response);
    inject(DestroyRef).onDestroy(() => this.closed());
  }

  protected getObjetivo(): SelectedObjective | null {
    return this.pdv.getObjetivo();
  }

  /** Read-only unless the server waits for the objective or the phone holds its answer. */
  protected deshabilitarCampos(): boolean {
    const selection = this.pdv.getSelection();
    if (this.screen.isManualSyncing(this.pdv, selection)) return true;
    return !(
      this.screen.isPending(this.pdv, selection) || this.pdv.existeMedicionPara(selection?.item)
    );
  }

  protected comentariosVisibles(): boolean {
    return this.screen.expandedResponse(this.pdv);
  }

  protected photoLimit(): number {
    return Number(this.screen.maxPictures(this.pdv));
  }

  protected fotosVisibles(): boolean {
    return this.comentariosVisibles() && this.photoLimit() > 0;
  }

  protected setComment(text: string): void {
    if (this.response) this.response.params.comments = text;
  }

  protected tomarFoto(): void {
    void this.photos.tomarFoto();
  }

  protected addPhoto(fileName: string): void {
    this.photos.addPhoto(fileName);
  }

  protected existPhoto(fileName: string): boolean {
    return this.photos.existPhoto(fileName);
  }

  protected goToPhoto(index: number): void {
    this.pdv.setTmpResponse(this.response);
    this.pdv.setPhotoActual(index);
    this.context.settled = true;
    this.core.go(this.screen.photoState);
  }

  protected toggleCheckboxs(): void {
    this.photos.toggleCheckboxs();
  }

  protected addPhotoToDeleteList(fileName: string): void {
    this.photos.addPhotoToDeleteList(fileName);
  }

  protected eliminarFotos(): void {
    void this.photos.eliminarFotos();
  }

  /** Worked out at every update; the same list while its rows stay the same, so the table keeps them. */
  protected answerRows(): AnswerRow[] {
    const now = Date.now();
    const progress = this.screen.source(this.pdv.getSelection())?.progress;
    const rows = answerRows(progress, (entry) => this.screen.showsEntry(entry, now));
    if (JSON.stringify(rows) !== JSON.stringify(this.shownRows)) this.shownRows = rows;
    return this.shownRows;
  }

  /** A backup taken at the first opening survives the trips to the photo viewer. */
  private keepBackup(objective: SelectedObjective | undefined): void {
    const stored = this.pdv.getMedicionPara(objective);
    if (!stored || this.pdv.getOfflineActionBackup() !== null) return;
    try {
      this.pdv.backupOfflineAction(stored);
    } catch (failure) {
      // Logged; the answer can still be edited and saved, only Cancel cannot undo it then.
      if (!(failure instanceof StoreWriteError)) throw failure;
    }
  }

  /** Left by the phone's back button, the screen settles as its back arrow would. */
  private closed(): void {
    if (this.context.owner !== this) return;
    if (!this.context.settled) void discardChanges(this.pdv);
    this.context.owner = null;
    this.context.response.set(null);
    this.context.responseForm.set(null);
  }
}
