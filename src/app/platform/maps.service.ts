import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { START_SCRIPT_SETTINGS } from './start-scripts.service';

/** What the maps place search reports of the place a user picked. */
export interface PickedPlace {
  name?: string;
  address_components?: { long_name: string; types: string[] }[];
}

interface PlacesWindow {
  google?: {
    maps?: {
      places?: {
        Autocomplete: new (input: HTMLInputElement) => {
          addListener(event: 'place_changed', handler: () => void): unknown;
          getPlace(): PickedPlace;
        };
      };
    };
  };
}

/**
 * The maps service's place search, from the script the start page loads when its build setting
 * is set. Without the setting, or while the script is not there (it failed to load), a field
 * stays a plain text field.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(START_SCRIPT_SETTINGS);

  /**
   * Puts place suggestions on `input`; `onPlace` gets each place the user picks. False when no
   * place search is available.
   */
  attachPlaceSearch(input: HTMLInputElement, onPlace: (place: PickedPlace) => void): boolean {
    if (!this.settings.mapsScriptUrl) return false;
    const places = (this.document.defaultView as (Window & PlacesWindow) | null)?.google?.maps
      ?.places;
    if (!places) return false;
    const widget = new places.Autocomplete(input);
    widget.addListener('place_changed', () => onPlace(widget.getPlace()));
    return true;
  }
}
