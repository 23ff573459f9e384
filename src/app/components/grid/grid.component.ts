import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ScreenTimers } from '../../screen-timers';
import { SettingsService } from '../../services/settings.service';
import { UtilProvider } from '../../services/util/util.provider';
import { SafetyDataSheet, Tile } from '../../types/safety-data-sheet';
import { Settings } from '../../types/settings';
import { SDSModalPage } from '../sds-modal/sds-modal.page';
import { allTiles } from './all-tiles';

/**
 * The sheet as a grid of coloured section tiles: one per section that the settings switch on and
 * that holds some text. The tiles are chosen once; a shown grid never changes with later settings.
 */
@Component({
  selector: 'grid',
  standalone: false,
  templateUrl: './grid.component.html',
  styleUrl: './grid.component.scss',
})
export class GridComponent implements OnInit, OnDestroy {
  @Input() sds?: SafetyDataSheet | null;
  /** The last tapped tile; the grid overwrites it on every tap. */
  @Input() currentTile?: Tile | null;
  /** The tapped tile, before its section opens: the host colours the status bar with it. */
  @Output() readonly onSDSchange = new EventEmitter<Tile>();

  readonly allTiles: Tile[] = allTiles();
  /** The tiles shown, in section order. */
  tiles: Tile[] = [];
  /** The latest settings. */
  settings: Settings | null = null;

  private readonly settingsService = inject(SettingsService);
  private readonly util = inject(UtilProvider);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly subscription: Subscription;
  private started = false;
  private chosen = false;
  /** A tap's section is on its way: further taps until it shows would open more views over it. */
  private opening = false;
  private readonly timers = new ScreenTimers();

  constructor() {
    this.subscription = this.settingsService.settings.subscribe((settings) => {
      if (!settings) {
        return;
      }
      this.settings = settings;
      // Settings that arrive after the grid started, while it still shows nothing, choose its tiles.
      if (this.started && !this.chosen) {
        this.chooseTiles();
      }
    });
  }

  ngOnInit(): void {
    this.started = true;
    if (this.settings) {
      this.chooseTiles();
    }
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.timers.clear();
  }

  /** The tap on a tile: remember it, tell the host, then open its section. */
  registerClick(tile: Tile): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    this.currentTile = tile;
    this.onSDSchange.emit(tile);
    this.timers.later(() => {
      void this.presentModal().finally(() => {
        this.opening = false;
      });
    }, 10);
  }

  /** Opens the full-screen section view for the sheet and the current tile. */
  async presentModal(): Promise<void> {
    const tile = this.currentTile;
    const modal = await this.modalController.create({
      component: SDSModalPage,
      cssClass: 'fullscreen',
      componentProps: { sds: this.sds, currentTile: tile },
      // the view is a dialog: screen readers name it after its section
      ...(tile ? { htmlAttributes: { 'aria-label': String(this.translate.instant(this.titleKey(tile))) } } : {}),
    });
    await modal.present();
  }

  /**
   * Lays the tiles out again. The grid's own style sheet places them, so there is nothing to
   * measure; kept for hosts that ask for a fresh layout.
   */
  reload(): Promise<void> {
    return Promise.resolve();
  }

  /** The title key of a tile. */
  titleKey(tile: Tile): string {
    return 'SDS_CATEGORY_TITLE_' + tile.index;
  }

  private chooseTiles(): void {
    const settings = this.settings;
    if (!settings) {
      return;
    }
    this.chosen = true;
    const sections = Array.isArray(settings.sections) ? settings.sections : [];
    const tiles: Tile[] = [];
    sections.forEach((switchedOn, i) => {
      const tile = this.allTiles[i];
      if (!tile || !switchedOn) {
        return;
      }
      const value = this.sds ? this.sds[tile.param] : undefined;
      if (value !== undefined && value !== null && !this.util.isEmpty(value)) {
        tiles.push(tile);
      }
    });
    this.tiles = tiles;
  }
}
