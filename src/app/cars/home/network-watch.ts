import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NetworkService } from '../../platform/network.service';
import { NoticeService } from '../../services/notice.service';
import { HomeState } from './home-state';

/** The home tab's network status: it warns each time the network goes, and reloads nothing when it comes back. */
@Injectable()
export class NetworkWatch {
  private readonly network = inject(NetworkService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly state = inject(HomeState);
  private removeNetworkListener?: () => void;

  /**
   * Reads the status, hands it to `first` (nothing when the page has gone meanwhile), then
   * follows its changes.
   */
  async start(first: (connected: boolean) => void): Promise<void> {
    const connected = await this.network.isConnected();
    if (this.state.destroyed) return;
    this.state.networkStatus.set({ connected });
    first(connected);
    this.removeNetworkListener = this.network.onChange((isConnected) => {
      this.state.networkStatus.set({ connected: isConnected });
      if (!isConnected) this.showNetworkAlert();
    });
  }

  stop(): void {
    this.removeNetworkListener?.();
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message);
  }

  showNetworkAlert(): void {
    void this.showAlert(
      this.translate.instant('message.network_down_title'),
      this.translate.instant('message.network_down_details'),
    );
  }
}
