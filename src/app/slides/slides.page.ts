import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';

import { CN, ColorName, Colors, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { PortListener } from '../services/device/network.port';
import { PlatformPort } from '../services/device/platform.port';
import { ScreenOrientationPort } from '../services/device/screen-orientation.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { SlidesControl, startSlides } from './slides-control';

/** The colour of each slide's upper box and of the status bar while it is shown; the last slide is empty. */
const SLIDE_COLOURS: readonly ColorName[] = ['darkslateblue', 'sunglow', 'surfiegreen', 'strongblue', 'persianblue', 'darkslateblue'];
/** The sixth slide: reaching it ends the onboarding. */
const END_SLIDE = 5;
/** The fifth slide, the last with content. */
const LAST_CONTENT_SLIDE = 4;
const RESIZE_DELAY_MS = 100;

/** One slide with content. */
export interface OnboardingSlide {
  colour: ColorName;
  caption: string | null;
  picture: string;
  heading: string;
  texts: string[];
}

/**
 * The onboarding. Opening it counts as onboarding done, so later starts go straight to the search
 * screen. It ends on "Skip", on the right arrow of the fifth slide, or by swiping on towards the sixth.
 */
@Component({
  selector: 'app-slides',
  templateUrl: './slides.page.html',
  styleUrls: ['./slides.page.scss'],
  standalone: false,
})
export class SlidesPage implements AfterViewInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly orientation = inject(ScreenOrientationPort);

  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  private readonly web = this.platform.isWeb();

  /** The status-bar colours of slides 1 to 5 (and of the empty sixth, which ends the onboarding). */
  readonly androidStatusBarColor: readonly string[] = SLIDE_COLOURS.map((name) => Colors[name]);

  readonly slideList: readonly OnboardingSlide[] = this.buildSlides();

  showLeftArrow = false;
  readonly showRightArrow = true;
  hideSkip = false;
  /** The slide on show, for the pager. */
  activeIndex = 0;

  @ViewChild('slides') private slidesElement?: ElementRef<SwiperContainer>;
  /** The slides control; set once the view is there. */
  slides: SlidesControl | undefined;

  private orientationListener: PortListener | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;

  constructor() {
    void this.sliderVistedFun();
    try {
      this.orientationListener = this.orientation.onChange(() => this.onResize());
    } catch (error) {
      console.log('no orientation events', error);
    }
  }

  ngAfterViewInit(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) return;
    try {
      this.slides = startSlides(element);
    } catch (error) {
      console.log('the slides could not start', error);
    }
  }

  ionViewWillEnter(): void {
    if (!this.web) void this.statusBar.setBackgroundColor(Colors.darkslateblue);
  }

  ngOnDestroy(): void {
    this.orientationListener?.remove();
    clearTimeout(this.resizeTimer);
  }

  /** Records that the onboarding was seen; a failed write is not reported. */
  async sliderVistedFun(): Promise<void> {
    await this.store.set(storageKeys.slideVisited, true).catch(() => undefined);
  }

  /** A change of slide starts; the change towards the empty sixth slide ends the onboarding. */
  async onSlideWillChange(): Promise<void> {
    try {
      const index = await this.requireSlides().getActiveIndex();
      await this.setBackgroundStatusBar(index);
      if (index >= END_SLIDE) await this.navigateToPage();
    } catch (error) {
      console.log('slide change failed', error);
      await this.leave('login');
    }
  }

  /** A change of slide has ended: the arrows, skip button and pager follow the slide on show. */
  async onSlideDidChange(): Promise<void> {
    let index: number;
    try {
      index = await this.requireSlides().getActiveIndex();
    } catch (error) {
      console.log('active slide unknown', error);
      return;
    }
    await this.setBackgroundStatusBar(index);
    this.activeIndex = Math.min(index, LAST_CONTENT_SLIDE);
    this.showLeftArrow = index !== 0;
    this.hideSkip = index === LAST_CONTENT_SLIDE;
  }

  /** The right arrow; on the fifth slide it ends the onboarding without showing the sixth. */
  async slideNext(): Promise<void> {
    let index: number;
    let slides: SlidesControl;
    try {
      slides = this.requireSlides();
      index = await slides.getActiveIndex();
    } catch {
      return;
    }
    await this.setBackgroundStatusBar(index);
    if (index >= LAST_CONTENT_SLIDE) {
      await this.navigateToPage();
    } else {
      await slides.slideNext();
    }
  }

  async slidePrev(): Promise<void> {
    await this.slides?.slidePrev();
  }

  skip(): Promise<boolean> {
    return this.leave('search');
  }

  /**
   * The end of the onboarding: the search screen for a signed-in user and in the China web portal, else the
   * login screen. A token that cannot be read counts as none, so the user is never left on the empty slide.
   */
  async navigateToPage(): Promise<void> {
    if (this.leaving) return;
    let token: unknown = null;
    try {
      token = await this.store.get<unknown>('token');
    } catch (error) {
      console.log('the stored session could not be read', error);
    }
    const signedIn = typeof token === 'string' && token !== '';
    await this.leave(signedIn || this.chinaWebPortalEnabled ? 'search' : 'login');
  }

  /** Colours the status bar for a slide (devices only); an index without a colour leaves it as it is. */
  async setBackgroundStatusBar(index: number): Promise<void> {
    if (this.web) return;
    const colour = this.androidStatusBarColor[index];
    if (typeof colour !== 'string') return;
    await this.statusBar.setBackgroundColor(colour);
  }

  /** Measures the slides again shortly after the screen has turned. */
  onResize(): void {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => void this.slides?.update().catch(() => undefined), RESIZE_DELAY_MS);
  }

  /**
   * One way out at a time; a navigation that fails (the screen's code not fetched, offline) or is refused can
   * be tried again. A failure still reaches the app's error handler, which tells the missing connection.
   */
  private async leave(path: 'search' | 'login'): Promise<boolean> {
    if (this.leaving) return false;
    this.leaving = true;
    let left = false;
    try {
      left = await this.router.navigate([path], { replaceUrl: true });
      return left;
    } finally {
      if (!left) this.leaving = false;
    }
  }

  private requireSlides(): SlidesControl {
    if (!this.slides) throw new Error('The slides are not ready');
    return this.slides;
  }

  private buildSlides(): OnboardingSlide[] {
    const picture = (name: string) => `assets/slides/${name}${this.web ? '' : 'Mob'}.svg`;
    const fifth: OnboardingSlide = this.chinaWebPortalEnabled
      ? { colour: 'persianblue', caption: 'SAVE_FAV', picture: 'assets/slides/saveProduct.svg', heading: 'SAVE_PRODUCTS', texts: ['SAVE_PRODUCT_DESC'] }
      : { colour: 'persianblue', caption: 'SHARE_FAV', picture: picture('shareProduct'), heading: 'SHARE_PRODUCTS', texts: ['SHARE_PRODUCT_DESC'] };
    return [
      { colour: 'darkslateblue', caption: null, picture: 'assets/slides/holvar-onboarding.svg', heading: 'LOADING_SDS_TITLE', texts: ['LOADING_SDS_HINT'] },
      {
        colour: 'sunglow',
        caption: this.web ? 'SEARCH_PRODUCTS' : 'SEARCH_SCAN_PRODUCT',
        picture: picture('search'),
        heading: 'SEARCH_SCAN',
        texts: ['INSERT_TEXT', 'USE_CAMERA_TEXT'],
      },
      { colour: 'surfiegreen', caption: 'GHS_SYMBOL', picture: picture('safetyTile'), heading: 'SAFETY_TILE', texts: ['SAFETY_TILE_DESC'] },
      { colour: 'strongblue', caption: 'PRINT_TAG', picture: picture('safetyTag'), heading: 'INFOCATEGORY_LABEL', texts: ['SAFETY_TAG_DESC'] },
      fifth,
    ];
  }
}
