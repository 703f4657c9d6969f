import { makeObservable, observable, action } from 'mobx';
import { BaseController } from '../core/registry';
import { getData, save } from '../app/data/data_store';
import { platform } from '../platform';
import { primaryColor, whiteColor } from '../utils/colosr';
import { rememberSplashTheme } from './splash_theme';

export type ThemeMode = 'light' | 'dark';

/** The dark-mode flag and the colours that follow it; one instance for the whole run. */
export class ThemeColores extends BaseController {
  isDark = false;

  constructor() {
    super();
    makeObservable(this, { isDark: observable, toggleTheme: action, setDark: action });
  }

  override onInit(): void {
    const stored = getData.read('ThemeData');
    this.setDark(typeof stored === 'boolean' ? stored : platform.system.isPlatformDark());
    this.update();
  }

  setDark(value: boolean): void {
    this.isDark = value;
    rememberSplashTheme(value);
  }

  toggleTheme(): void {
    this.setDark(!this.isDark);
    save('ThemeData', this.isDark);
    this.update();
  }

  get theme(): ThemeMode {
    return this.isDark ? 'dark' : 'light';
  }

  get themeText(): string {
    return this.isDark ? '#FFFFFF' : '#000000';
  }
  get themecolor(): string {
    return this.isDark ? whiteColor : primaryColor;
  }
  get themeborderColor(): string {
    return this.isDark ? '#3F3F3F' : '#CBD5E1';
  }
  get themebgColor(): string {
    return this.isDark ? '#000000' : '#FFFFFF';
  }
  get themelightbgColor(): string {
    return this.isDark ? '#161616' : '#F5F5F5';
  }
}
