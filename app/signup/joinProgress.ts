import { reaction } from 'mobx';
import { placeKeeper } from '../platform/placeKeeper';
import { GENDER_STEP, type JoinProgress, JoinWizard, PROFILE_STEP } from './JoinWizard';

const KEPT_PICTURE = /^https?:\/\//;

export function progressOf(wizard: JoinWizard): JoinProgress {
  return {
    currentStep: wizard.currentStep,
    phone: wizard.phone,
    auth_code: wizard.auth_code,
    man: wizard.man,
    location: wizard.location,
    age: wizard.age,
    birthYear: wizard.birthYear,
    nickName: wizard.nickName,
    job1: wizard.job1,
    introduce: wizard.introduce,
    pics: wizard.pics.filter((pic) => KEPT_PICTURE.test(pic)),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The progress read back, when it is one of a proved number; anything else starts the wizard anew. */
export function keptProgressOf(stored: unknown): JoinProgress | null {
  if (!isRecord(stored)) return null;
  const step = stored.currentStep;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < GENDER_STEP || step > PROFILE_STEP) return null;
  if (!text(stored.phone) || !text(stored.auth_code)) return null;
  const pics = Array.isArray(stored.pics) ? stored.pics.filter((pic): pic is string => typeof pic === 'string') : [];
  return {
    currentStep: step,
    phone: text(stored.phone),
    auth_code: text(stored.auth_code),
    man: typeof stored.man === 'boolean' ? stored.man : null,
    location: text(stored.location),
    age: text(stored.age),
    birthYear: typeof stored.birthYear === 'number' ? stored.birthYear : null,
    nickName: text(stored.nickName),
    job1: text(stored.job1) || '일반',
    introduce: text(stored.introduce),
    pics: pics.filter((pic) => KEPT_PICTURE.test(pic)),
  };
}

/** A wizard that goes on where this tab left it before a reload, or a fresh one. */
export function resumedJoinWizard(): JoinWizard {
  const wizard = new JoinWizard();
  const kept = keptProgressOf(placeKeeper.read('signup'));
  if (kept) wizard.resume(kept);
  return wizard;
}

/**
 * Keeps the wizard's progress while it is on screen, from the proved number on; the wizard leaving the
 * screen (left, or signed up) forgets it.
 */
export function keepJoinProgress(wizard: JoinWizard): () => void {
  const stop = reaction(
    () => progressOf(wizard),
    (progress) => {
      if (progress.currentStep >= GENDER_STEP && progress.auth_code) placeKeeper.keep('signup', progress);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    placeKeeper.forget('signup');
  };
}
