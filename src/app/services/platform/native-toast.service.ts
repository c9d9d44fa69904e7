import { Injectable, Injector, type Type, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import type { ToastController } from '@ionic/angular/toast-controller';
import { DevicePlatformService } from './device-platform.service';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastLength = 'short' | 'long';

/** Short system messages: the phone's native toast, an Ionic toast in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(DevicePlatformService).isNative() ? new CapacitorToast() : new IonicToast(inject(Injector)),
})
export abstract class NativeToastService {
  abstract show(text: string, length?: ToastLength, position?: ToastPosition): Promise<void>;
}

class CapacitorToast implements NativeToastService {
  async show(text: string, length: ToastLength = 'short', position: ToastPosition = 'bottom'): Promise<void> {
    await Toast.show({ text, duration: length, position });
  }
}

/** Loaded with the first toast (or once the start has settled), off the start path; then used at once. */
let toastClass: Type<ToastController> | undefined;

export async function loadToasts(): Promise<Type<ToastController>> {
  return (toastClass ??= (await import('@ionic/angular/toast-controller')).ToastController);
}

class IonicToast implements NativeToastService {
  constructor(private readonly injector: Injector) {}

  async show(text: string, length: ToastLength = 'short', position: ToastPosition = 'bottom'): Promise<void> {
    const type = toastClass ?? (await loadToasts());
    let toasts: ToastController;
    try {
      toasts = this.injector.get(type);
    } catch {
      // The app was closed while the toast's code loaded.
      return;
    }
    const toast = await toasts.create({
      message: text,
      duration: length === 'long' ? 3500 : 2000,
      position: position === 'center' ? 'middle' : position,
      cssClass: 'kuvo-toast',
    });
    await toast.present();
  }
}
