import { showSheet } from '@/framework';
import { AirportCity } from '@/model/AirportCity';
import CityPickSheetView from './CityPickBottomSheet.vue';

export const CityPickBottomSheet = {
  /** Resolves with the picked city (already added to the history), or undefined when dismissed. */
  async show(): Promise<AirportCity | undefined> {
    const result: unknown = await showSheet(CityPickSheetView);
    return result instanceof AirportCity ? result : undefined;
  },
};
