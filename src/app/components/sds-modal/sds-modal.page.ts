import { Component, Input, OnDestroy, OnInit, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Colors } from '../../app.constants';
import { AppEventsPort } from '../../services/device/app-events.port';
import { PlatformPort } from '../../services/device/platform.port';
import { StatusBarPort } from '../../services/device/status-bar.port';
import { SafetyDataSheet, SDSSectionKey, Tile } from '../../types/safety-data-sheet';
import { SDS_SECTION_VIEWS, sectionViewIn } from '../sds-frame/section-view-registry';

/** The sheet key of each section number. */
const SECTION_KEYS: readonly SDSSectionKey[] = [
  'section_one',
  'section_two',
  'section_three',
  'section_four',
  'section_five',
  'section_six',
  'section_seven',
  'section_eight',
  'section_nine',
  'section_ten',
  'section_eleven',
  'section_twelve',
  'section_thirteen',
  'section_fourteen',
  'section_fifteen',
  'section_sixteen',
];

/** Above the toolkit's own overlay handler, so the status bar is reset before the view goes. */
const BACK_BUTTON_PRIORITY = 101;

/**
 * One section full screen: the tile's icon and title above the section's view. The view is chosen
 * by the tile's section number from the views that ComponentsModule offers.
 */
@Component({
  selector: 'app-sds-modal',
  standalone: false,
  templateUrl: './sds-modal.page.html',
  styleUrl: './sds-modal.page.scss',
})
export class SDSModalPage implements OnInit, OnDestroy {
  @Input() sds?: SafetyDataSheet | null;
  @Input() currentTile?: Tile | null;

  /** The section view and its inputs, fixed when the view starts. */
  view?: Type<unknown>;
  viewInputs: Record<string, unknown> = {};

  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly sectionViews = inject(SDS_SECTION_VIEWS, { optional: true });
  private backButton?: Subscription;
  private closing?: ReturnType<typeof setTimeout>;

  constructor() {
    if (this.platform.isAndroid()) {
      this.backButton = this.appEvents.onBackButton(BACK_BUTTON_PRIORITY, () => this.closeModal());
    }
  }

  /** The colour of the header and the content: the tile's, or eggblue without a tile. */
  get colour(): string {
    return this.currentTile?.color || 'eggblue';
  }

  get titleKey(): string {
    return 'SDS_CATEGORY_TITLE_' + (this.currentTile?.index ?? '');
  }

  ngOnInit(): void {
    const index = this.currentTile?.index;
    if (!this.sds || !this.currentTile || index === undefined) {
      return;
    }
    this.view = sectionViewIn(this.sectionViews, index);
    const inputs: Record<string, unknown> = { tile: this.currentTile, section: this.sds[SECTION_KEYS[index - 1]] };
    if (index === 2) {
      inputs['sectionTen'] = this.sds.section_ten;
    }
    this.viewInputs = inputs;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    if (this.closing !== undefined) {
      clearTimeout(this.closing);
    }
  }

  /** Resets the status bar on a device, then closes the view. */
  closeModal(): void {
    if (this.platform.isNative()) {
      void this.statusBar.setBackgroundColor(Colors.persianblue);
    }
    if (this.closing !== undefined) {
      return;
    }
    this.closing = setTimeout(() => {
      this.closing = undefined;
      void this.modalController.dismiss().catch(() => undefined);
    }, 10);
  }
}
