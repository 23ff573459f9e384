import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'test-toolkit-host',
  standalone: false,
  template: `<ion-row><ion-col [offset]="4">a</ion-col></ion-row>`,
})
class ToolkitHost {}

@NgModule({ imports: [IonicModule.forRoot()], declarations: [ToolkitHost] })
class ToolkitTestModule {}

// Spec files share the window of their test worker, so whatever one file registers there, the files that
// run after it in that worker find: the unit-test setup keeps the toolkit's elements unregistered for all.
describe('the toolkit in unit tests', () => {
  it("a test module with the toolkit's root module leaves its elements plain, properties as bound", async () => {
    TestBed.configureTestingModule({ imports: [ToolkitTestModule] });
    await TestBed.compileComponents();
    // the toolkit's root module registers its elements in an app initializer
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(ToolkitHost);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(['ion-row', 'ion-col', 'ion-button', 'ion-content'].map((tag) => customElements.get(tag))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const cell = (fixture.nativeElement as HTMLElement).querySelector('ion-col') as HTMLElement & { offset?: unknown };
    expect(cell.offset).toBe(4);
  });
});
