import { Injectable, Injector, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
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

class IonicToast implements NativeToastService {
  constructor(private readonly injector: Injector) {}

  async show(text: string, length: ToastLength = 'short', position: ToastPosition = 'bottom'): Promise<void> {
    // Loaded with the first toast, off the start path.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: text,
      duration: length === 'long' ? 3500 : 2000,
      position: position === 'center' ? 'middle' : position,
      cssClass: 'kuvo-toast',
    });
    await toast.present();
  }
}
