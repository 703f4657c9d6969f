import { makeObservable, observable, action } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { Routes } from '../../../routes/app_routes';
import { ThemeColores } from '../../../../theme/theme_colores';
import { PageController } from '../../../../widgets/page_view';
// Small enough to travel inside the start as data: no request comes between the start and the first picture.
import angleLeft from '../../views/welcome_screens/angle-left.svg';
import angleRight from '../../views/welcome_screens/angle-right.svg';

export class OnboardingScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly pageController = new PageController(0);
  currentPage = 0;

  readonly lottieList = ['1st', '2nd', '3rd', '4th', '5th'].map((n) => `/assets/images/lottie/${n}.json`);
  readonly titleList = [
    'All-in-One Auto Care',
    'Car & Bike Service Made Easy',
    'Trusted Mechanics & Garages',
    'Genuine Auto Parts Anytime',
    'Book, Track & Relax',
  ];
  readonly textList = [
    'Get car & bike service, repairs, and parts—all in one smart solution.',
    'Book routine checkups or emergency repairs in just a few taps.',
    'Connect with verified experts and reliable garages near you.',
    'Shop 100% authentic car & bike parts delivered to your garage.',
    'Enjoy hassle-free booking, live updates, and secure payments.',
  ];
  readonly arrowList = [angleLeft, angleRight];

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, onPageChanged: action });
  }

  /** The page view's callback: the page that has become current, by a swipe or an arrow. */
  onPageChanged(index: number): void {
    this.currentPage = index;
  }

  controllervalueincrement(): void {
    if (this.currentPage < this.titleList.length - 1) {
      void this.pageController.animateToPage(this.currentPage + 1, 500);
      this.update();
    } else {
      void nav.offAllNamed(Routes.LOGIN);
    }
  }

  controllervaluedecrement(): void {
    if (this.currentPage > 0) {
      void this.pageController.animateToPage(this.currentPage - 1, 500);
      this.update();
    }
  }

  override onClose(): void {
    this.pageController.stop();
  }
}
