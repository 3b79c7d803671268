import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingFiles } from '../../platform/testing/testing-files';
import { PhotoSrc } from './photo-src';

@Component({
  imports: [PhotoSrc],
  template: `@if (shown()) {
    <img [cvPhotoSrc]="name()" alt="" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly name = signal<string | null>('a.jpg');
  /**
   * Setting this to false destroys the image and its directive, which runs the cleanup of the
   * directive's effect.
   */
  readonly shown = signal(true);
}

async function render(name: string | null) {
  TestBed.configureTestingModule({ providers: [provideTestingPorts()] });
  const files = TestBed.inject(TestingFiles);
  files.seedFile('photo/a.jpg');
  files.seedFile('photo/b.jpg');
  files.seedFile('route/a.jpg');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.name.set(name);
  await fixture.whenStable();
  const src = () =>
    (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src') ?? null;
  return { files, fixture, src };
}

describe('PhotoSrc', () => {
  it('shows the photo from the address the files port gives for it', async () => {
    const { src } = await render('a.jpg');
    expect(src()).toBe('memory://photo/a.jpg');
  });

  it.each([
    { name: 'missing.jpg', label: 'a photo that is not there' },
    { name: '../route/a.jpg', label: 'a name that leaves the photo directory' },
    { name: null, label: 'no name' },
  ])('shows nothing for $label', async ({ name }) => {
    const { files, src } = await render(name);
    expect(src()).toBeNull();
    expect(files.calls.filter((call) => call.path.startsWith('route'))).toEqual([]);
  });

  it('gives the address back when the name changes and when the image goes', async () => {
    const { files, fixture, src } = await render('a.jpg');
    fixture.componentInstance.name.set('b.jpg');
    await fixture.whenStable();
    expect(src()).toBe('memory://photo/b.jpg');
    // The effect's cleanup runs before its next run, so the old address goes back at the change,
    // while b.jpg's is held until the image goes.
    expect(files.released).toEqual(['memory://photo/a.jpg']);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(files.released).toEqual(['memory://photo/a.jpg', 'memory://photo/b.jpg']);
  });
});
