import { createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import {
  type BarKind,
  NOTIFBAR_ANIMATION_MS,
  NOTIFBAR_DURATION_MS,
  type ShortToastOptions,
} from './notifbar_helper';
import './notifbar_toast.css';

defineCustomElement();

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const HIDDEN = 'translateY(100%)';

/** Slides between hidden and the toast's own resting place (`bottom`), which its swipe starts from. */
function slide(entering: boolean) {
  return (host: HTMLElement, { bottom }: { bottom: string }) => {
    const shown = `translateY(${bottom})`;
    return createAnimation()
      .addElement(host.shadowRoot?.querySelector('.toast-wrapper') ?? host)
      .easing(EASE_OUT)
      .duration(NOTIFBAR_ANIMATION_MS)
      .fromTo('transform', entering ? HIDDEN : shown, entering ? shown : HIDDEN);
  };
}

let current: HTMLIonToastElement | null = null;

/** Shows one bar as an Ionic toast and resolves once it has left. */
export async function showToastBar(kind: BarKind, message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    icon: kind === 'failure' ? warningOutline : checkmarkCircleOutline,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: ['notifbar', `notifbar--${kind}`],
    enterAnimation: slide(true),
    leaveAnimation: slide(false),
  });
  const previous = current;
  current = toast;
  if (previous) {
    previous.animated = false;
    previous.dismiss().catch(() => {});
  }
  if (kind === 'failure') {
    // The toast announces politely; a failure interrupts, as an alert does.
    toast.addEventListener(
      'ionToastWillPresent',
      () => {
        const content = toast.shadowRoot?.querySelector('.toast-content');
        content?.setAttribute('role', 'alert');
        content?.setAttribute('aria-live', 'assertive');
      },
      { once: true },
    );
  }
  // The time on screen counts from the start of the slide-in, not from its end as the toast's own would.
  const leave = setTimeout(() => toast.dismiss(undefined, 'timeout').catch(() => {}), NOTIFBAR_DURATION_MS);
  try {
    await toast.present();
    await toast.onDidDismiss();
  } finally {
    clearTimeout(leave);
    if (current === toast) current = null;
  }
}

/** Shows a plain toast and resolves once it is on screen. */
export async function showShortToast(options: ShortToastOptions): Promise<void> {
  const toast = await toastController.create({ ...options });
  await toast.present();
}
