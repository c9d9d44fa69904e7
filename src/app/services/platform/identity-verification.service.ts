import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DevicePlatformService } from './device-platform.service';

export interface IdentityFlowStart {
  clientId: string;
  flowId: string;
  metadata: Record<string, never>;
}

export type IdentityFlowEnd = 'completed' | 'cancelled';

/**
 * The outside identity-verification flow. It ends once, completed or cancelled
 * (a failure counts as cancelled); starting it may fail at once.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(DevicePlatformService).isNative()
      ? new NativeIdentityFlow()
      : new BrowserIdentityFlow(inject(ModalController)),
})
export abstract class IdentityVerificationService {
  abstract start(record: IdentityFlowStart): Promise<IdentityFlowEnd>;
}

interface MetaMapBridge {
  showMetaMapFlow(options: IdentityFlowStart): Promise<{ verificationId?: string; identityId?: string }>;
}

/** Thin bridge to the vendor's native flow: it resolves when the flow completes, rejects otherwise. */
class NativeIdentityFlow implements IdentityVerificationService {
  private readonly bridge = registerPlugin<MetaMapBridge>('MetaMapCapacitor');

  start(record: IdentityFlowStart): Promise<IdentityFlowEnd> {
    let running: Promise<unknown>;
    try {
      running = this.bridge.showMetaMapFlow(record);
    } catch (error) {
      return Promise.reject(error);
    }
    return running.then(
      () => 'completed' as const,
      (error: { code?: string }) => {
        // The bridge reports a missing native side as UNIMPLEMENTED: that is a failure to start.
        if (error?.code === 'UNIMPLEMENTED') throw error;
        return 'cancelled' as const;
      },
    );
  }
}

/** In a browser the vendor flow cannot run: a small flow of the app's own lets a person finish or cancel it. */
class BrowserIdentityFlow implements IdentityVerificationService {
  constructor(private readonly modals: ModalController) {}

  async start(record: IdentityFlowStart): Promise<IdentityFlowEnd> {
    const { IdentityFlowPage } = await import('../../pages/modals/identity-flow/identity-flow.page');
    const modal = await this.modals.create({
      component: IdentityFlowPage,
      componentProps: { flowId: record.flowId },
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'completed' ? 'completed' : 'cancelled';
  }
}
