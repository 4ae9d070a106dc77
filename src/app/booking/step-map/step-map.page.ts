import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { StationListComponent } from '../wizard/station-list.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/ui/alert.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { textOf } from '../../core/text/text';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../core/api/data.service';
import type { StationRecord } from '../../core/api/types';
import { LIFECYCLE } from '../../core/platform/lifecycle';
import { MAP_VIEW, type MapMarker, type MapView } from '../../core/platform/map-view';
import { POSITION } from '../../core/platform/position';
import { LocalStore } from '../../core/store/local-store';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/chrome/header.component';
import { LoadingDotsComponent } from '../../core/ui/loading-dots.component';
import { recordsInOrder } from '../wizard/server-lists';
import { refusedQuietly, storedChoice, transactionOrHome } from '../wizard/wizard-transaction';
import {
  initialCamera,
  ownPositionMarker,
  stationDistances,
  stationMarker,
} from './step-map.rules';
import { stationPoint } from '../../core/text/coordinates';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { OneAtATime } from '../../core/ui/one-at-a-time';

const ALERT_KEYS = ['buy.mapAlertMessage', 'buy.mapAlertOk', 'buy.mapAlertCancel'];

@Component({
  selector: 'app-step-map',
  imports: [
    IonContent,
    TranslatePipe,
    StationListComponent,
    HeaderComponent,
    BackRowComponent,
    LoadingDotsComponent,
  ],
  templateUrl: './step-map.page.html',
  styleUrl: './step-map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepMapPage implements OnInit, OnDestroy {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  /** A tap while an earlier one is being sent sends nothing. */
  private readonly taps = new OneAtATime();
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly questions = inject(ConfirmService);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly position = inject(POSITION);
  private readonly mapViews = inject(MAP_VIEW);
  private readonly injector = inject(Injector);
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  readonly idTransaction = signal('');
  readonly itv_selected = signal('');
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly itvs = signal<StationRecord[]>([]);
  readonly dataLoaded = signal(false);
  readonly mapLoaded = signal(false);
  /** The device gave no position (refused, none, too late): the screen says so under the dots. */
  readonly positionFailed = signal(false);
  /** How far each station lies from the device, in the interface language. */
  readonly distances = computed(() => {
    const lat = this.lat();
    const lng = this.lng();
    const here = lat === undefined || lng === undefined ? undefined : { lat, lng };
    return stationDistances(this.itvs(), here, this.translate.currentLang());
  });
  markers: MapMarker[] = [];
  alertMessage = '';
  alertOk = '';
  alertCancel = '';

  private map: MapView | undefined;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.store, this.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    this.itv_selected.set(await storedChoice(this.store, 'Trans_itv'));

    await this.lifecycle.ready();
    let found;
    try {
      found = await this.position.current();
    } catch {
      // Without a position there is nothing to show: the loading dots stay, with a word on why.
      this.positionFailed.set(true);
      return;
    }
    this.lat.set(found.latitude);
    this.lng.set(found.longitude);
    await this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.remove();
  }

  async loadMap(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(ALERT_KEYS));
    [this.alertMessage, this.alertOk, this.alertCancel] = ALERT_KEYS.map((key) =>
      String(texts[key] ?? key),
    );

    const here = { lat: this.lat()!, lng: this.lng()! };
    const answer = await this.data.get_itvs({ lat: here.lat, long: here.lng });
    if (refusedQuietly(answer)) return;
    this.itvs.set(recordsInOrder(answer.data));
    this.dataLoaded.set(true);

    try {
      await this.rendered();
      const area = this.mapArea()?.nativeElement;
      if (!area || this.destroyed) return;
      this.map = await this.mapViews.create(area, initialCamera(here));
      if (this.destroyed) {
        this.map.remove();
        return;
      }
      this.map.addMarker(ownPositionMarker(here));
      this.mapLoaded.set(true);
      for (const station of this.itvs()) {
        const point = stationPoint(station);
        if (!point) continue;
        const marker = this.map.addMarker(
          stationMarker(
            station,
            point,
            () => void this.presentAlertConfirm(station.itv, station.itv_id, station.comunidad_id),
          ),
        );
        this.markers.push(marker);
      }
    } catch {
      // The list below works without the map.
    }
  }

  async presentAlertConfirm(
    name: string,
    id: string | number,
    communityId: string | number | undefined,
  ): Promise<void> {
    const question = {
      header: textOf(name),
      message: this.alertMessage,
      cancel: this.alertCancel,
      ok: this.alertOk,
    };
    await this.questions.confirm(question, () => void this.select(id, communityId));
  }

  async select(id: string | number, communityId: string | number | undefined): Promise<void> {
    await this.taps.run(async () => {
      const cid =
        communityId === undefined || communityId === null ? undefined : String(communityId);
      // The community goes first so the station is one of it; its answer decides nothing.
      await this.data.update_transaction(this.idTransaction(), '2', { cid });
      const eid = String(id);
      const answer = await this.data.update_transaction(this.idTransaction(), '3', { eid });
      if (answer.error === true) return;
      await this.store.write('Trans_itv', eid);
      await this.root.navigateRoot('/step3-vehicule-types');
    });
  }

  goBack(): void {
    this.nav.back();
  }

  /** Resolves once the template shows what the signals now say (the map area). */
  private rendered(): Promise<void> {
    return new Promise((resolve) =>
      afterNextRender({ read: () => resolve() }, { injector: this.injector }),
    );
  }
}
