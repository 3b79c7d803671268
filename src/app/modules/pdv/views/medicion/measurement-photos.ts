import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CamaraService } from '../../../camara/camara-service';
import { tI18n } from '../../../core/t-i18n';
import { RouteService } from '../../../route/route-service';
import { SyncService } from '../../../sync/sync-service';
import { MeasurementResponse } from '../../../offline/offline-action-types';

/** Below this many free bytes a capture first offers to delete old photos. */
const MIN_FREE_BYTES = 10_485_760;
const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The photo block of a measurement form, new at every opening: which photos of the answer are on
 * the phone, the selection for removal, and the capture. Removing a photo from the answer never
 * deletes its file. Answers that come after the screen was left are dropped.
 */
@Injectable()
export class MeasurementPhotos implements OnDestroy {
  private readonly camara = inject(CamaraService);
  private readonly route = inject(RouteService);
  private readonly sync = inject(SyncService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly texts = tI18n.pdv.medicion.view;
  private response: MeasurementResponse | null = null;
  private downloadAttempts = 0;
  private capturing = false;
  private live = true;
  /** Moves whenever the answer's list of photos changes, so the page draws it again. */
  private readonly revision = signal(0);

  /** File name to true (on the phone) or false (missing, or not looked at yet). */
  readonly photosAvailable = signal<ReadonlyMap<string, boolean>>(new Map());
  readonly photosToDeleteList = signal<readonly string[]>([]);
  readonly showCheckbox = signal(false);

  open(response: MeasurementResponse | null): void {
    this.response = response;
    void this.checkAvailability();
  }

  ngOnDestroy(): void {
    this.live = false;
  }

  pictures(): readonly string[] {
    this.revision();
    return this.response?.params.pictures ?? [];
  }

  existPhoto(fileName: string): boolean {
    return this.photosAvailable().get(fileName) === true;
  }

  /** Frees space first when it is short, then takes a picture into the answer. */
  async tomarFoto(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      if ((await this.camara.getFreeSpace()) < MIN_FREE_BYTES) await this.offerCleanUp();
      if (!this.live) return;
      const photo = await this.camara.getPicture();
      if (this.live) this.addPhoto(photo.filename);
    } catch {
      if (this.live)
        void this.dialogs.alert(
          this.texts.msgErrorFoto,
          tI18n.comunes.error,
          tI18n.comunes.aceptar,
        );
    } finally {
      this.capturing = false;
    }
  }

  addPhoto(fileName: string): void {
    if (!this.response) return;
    (this.response.params.pictures ??= []).push(fileName);
    this.mark(fileName, true);
    this.revision.update((n) => n + 1);
  }

  toggleCheckboxs(): void {
    this.showCheckbox.update((shown) => !shown);
  }

  addPhotoToDeleteList(fileName: string): void {
    this.photosToDeleteList.update((list) =>
      list.includes(fileName) ? list.filter((name) => name !== fileName) : [...list, fileName],
    );
  }

  /** Takes the selected names out of the answer once confirmed; their files stay. */
  async eliminarFotos(): Promise<void> {
    if (this.photosToDeleteList().length === 0) return;
    const comunes = tI18n.comunes;
    const answer = await this.dialogs.confirm(this.texts.msgBorrarFoto, this.texts.borrarFoto, [
      comunes.aceptar,
      comunes.cancelar,
    ]);
    const pictures = this.response?.params.pictures;
    if (answer !== 1 || !this.live || !pictures) return;
    for (const name of this.photosToDeleteList()) {
      const index = pictures.indexOf(name);
      if (index >= 0) pictures.splice(index, 1);
    }
    this.photosToDeleteList.set([]);
    this.revision.update((n) => n + 1);
  }

  private async offerCleanUp(): Promise<void> {
    const old = await this.camara.getFilesBefore(Date.now() - THIRTY_DAYS_MS);
    if (old.length === 0 || !this.live) return;
    const comunes = tI18n.comunes;
    const answer = await this.dialogs.confirm(
      this.texts.msgBorrarFotosViejas,
      this.texts.borrarFotos,
      [comunes.aceptar, comunes.cancelar],
    );
    if (answer === 1) await this.camara.deleteFilesBefore30();
  }

  /**
   * Hides every thumbnail until its file has been looked for; when some are missing, one download
   * per opening fetches them from where the server keeps the answer's photos.
   */
  private async checkAvailability(): Promise<void> {
    const response = this.response;
    const pictures = response?.params.pictures ?? [];
    if (!response || pictures.length === 0) return;
    const marks = new Map(this.photosAvailable());
    for (const name of pictures) marks.set(name, false);
    for (const name of marks.keys()) marks.set(name, false);
    this.photosAvailable.set(marks);
    // A photo taken on this phone has no base path: its address is refused and nothing is fetched.
    const base = response.params.photoBasePath ?? '';
    const missing: string[] = [];
    await Promise.all(
      [...marks.keys()].map((name) =>
        this.camara.checkPhoto(name).then(
          () => this.mark(name, true),
          () => void missing.push(base + name),
        ),
      ),
    );
    if (this.live && missing.length > 0 && this.downloadAttempts === 0)
      await this.tryDownloadPhotos(missing);
  }

  private async tryDownloadPhotos(addresses: string[]): Promise<void> {
    if (!this.sync.isValidConection(this.sync.networkType())) {
      void this.dialogs.alert(
        this.texts.msgErrorBajarFotos,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
      return;
    }
    this.downloadAttempts++;
    await this.route.downloadPhotos(addresses);
    if (this.live) await this.checkAvailability();
  }

  private mark(fileName: string, present: boolean): void {
    if (!this.live) return;
    this.photosAvailable.update((marks) => new Map(marks).set(fileName, present));
  }
}
