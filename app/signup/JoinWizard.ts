import { makeAutoObservable } from 'mobx';
import type { LatLng } from '../foundation/contract';
import { birthYearOfAge, type JoinDraft } from './joinSubmission';
import { phoneDigits } from './phoneFormat';
import { createTapGuard } from '../ui/tapGuard';

export const PHONE_STEP = 0;
export const GENDER_STEP = 1;
export const REGION_STEP = 2;
export const AGE_STEP = 3;
export const NICKNAME_STEP = 4;
export const PROFILE_STEP = 5;

/**
 * What a reload of the browser tab brings back of the wizard once the phone number is proved. Picked
 * pictures are addresses that live only as long as the page (or a file on the phone), so only pictures
 * already on the server would be kept; the member picks the others again.
 */
export interface JoinProgress {
  currentStep: number;
  phone: string;
  auth_code: string;
  man: boolean | null;
  location: string;
  age: string;
  birthYear: number | null;
  nickName: string;
  job1: string;
  introduce: string;
  pics: string[];
}

export const MAX_PICTURES = 4;
export const INTRODUCE_MAX_LENGTH = 100;
const AGE_MAX_DIGITS = 2;
/** Step changes closer together than this are one change (leaving a field and pressing "다음" at once). */
const STEP_CHANGE_INTERVAL_MS = 500;
/** Tiles show the choice for a moment before the next step. */
export const MOVE_ON_DELAY_MS = 300;

/**
 * The sign-up wizard's state. Nothing of it is stored on the phone; a browser tab keeps its progress across a
 * reload (see joinProgress). Leaving the wizard discards it.
 */
export class JoinWizard {
  currentStep = PHONE_STEP;
  phone = '';
  auth_code = '';
  smsError = '';
  man: boolean | null = null;
  nickName = '';
  nickNameError = '';
  /** the typed age, digits only */
  age = '';
  birthYear: number | null = null;
  location = '';
  job1 = '일반';
  /** local paths of picked pictures; addresses once uploaded */
  pics: string[] = [];
  geoInfo: LatLng | null = null;
  introduce = '';

  private readonly mayChangeStep: () => boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(now: () => number = Date.now) {
    this.mayChangeStep = createTapGuard(STEP_CHANGE_INTERVAL_MS, now);
    makeAutoObservable<this, 'mayChangeStep' | 'timers'>(
      this,
      { mayChangeStep: false, timers: false },
      { autoBind: true },
    );
  }

  /** Moves on to the next step when `step` is still on screen; gives whether it moved. */
  advanceFrom(step: number): boolean {
    if (this.currentStep !== step || step >= PROFILE_STEP) return false;
    if (!this.mayChangeStep()) return false;
    this.currentStep = step + 1;
    return true;
  }

  advanceLater(step: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.advanceFrom(step);
    }, MOVE_ON_DELAY_MS);
    this.timers.add(timer);
  }

  /** One step back; the gender step never returns to the phone step, whose number is already proved. */
  goBackStep(): void {
    if (this.currentStep <= GENDER_STEP) return;
    this.currentStep -= 1;
    this.smsError = '';
  }

  setPhone(typed: string): void {
    this.phone = phoneDigits(typed);
  }

  /** The code proved `phone`; sign-up goes on with that number. */
  acceptCode(code: string, phone: string): void {
    this.phone = phone;
    this.auth_code = code;
    this.advanceFrom(PHONE_STEP);
  }

  chooseGender(man: boolean): void {
    this.man = man;
    this.advanceLater(GENDER_STEP);
  }

  chooseRegion(region: string): void {
    this.location = region;
  }

  confirmRegion(): void {
    if (this.location) this.advanceLater(REGION_STEP);
  }

  setAge(typed: string): void {
    this.age = typed.replace(/\D/g, '').slice(0, AGE_MAX_DIGITS);
  }

  get ageNumber(): number {
    return this.age === '' ? 0 : parseInt(this.age, 10);
  }

  /** Leaving the age field fixes the birth year of what is typed. */
  settleBirthYear(now: Date = new Date()): void {
    this.birthYear = this.ageNumber > 0 ? birthYearOfAge(this.ageNumber, now) : null;
  }

  setNickName(nickName: string): void {
    this.nickName = nickName;
    this.nickNameError = '';
  }

  setNickNameError(error: string): void {
    this.nickNameError = error;
  }

  /** A picked picture replaces the one at `index`, or is appended when `index` is past the end. */
  setPicture(index: number, path: string): void {
    if (index < this.pics.length) this.pics[index] = path;
    else if (this.pics.length < MAX_PICTURES) this.pics.push(path);
  }

  removePicture(index: number): void {
    this.pics.splice(index, 1);
  }

  setPictures(pics: readonly string[]): void {
    this.pics = [...pics];
  }

  setIntroduce(text: string): void {
    this.introduce = Array.from(text).slice(0, INTRODUCE_MAX_LENGTH).join('');
  }

  setGeoInfo(geoInfo: LatLng | null | undefined): void {
    this.geoInfo = geoInfo ?? null;
  }

  get draft(): JoinDraft {
    return {
      phone: this.phone,
      auth_code: this.auth_code,
      man: this.man,
      nickName: this.nickName,
      nickNameError: this.nickNameError,
      birthYear: this.birthYear,
      location: this.location,
      job1: this.job1,
      pics: [...this.pics],
      geoInfo: this.geoInfo,
      introduce: this.introduce,
    };
  }

  /** Goes on from progress kept before a reload of the page. */
  resume(progress: JoinProgress): void {
    this.currentStep = progress.currentStep;
    this.phone = progress.phone;
    this.auth_code = progress.auth_code;
    this.man = progress.man;
    this.location = progress.location;
    this.age = progress.age;
    this.birthYear = progress.birthYear;
    this.nickName = progress.nickName;
    this.job1 = progress.job1;
    this.introduce = progress.introduce;
    this.pics = [...progress.pics];
  }

  /** Stops the pending step changes; the wizard is leaving the screen. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
