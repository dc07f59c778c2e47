import type { BrowserContext, Page } from '@playwright/test';

import type { Route } from './routes';
import { button } from './screen';

/** A stop of a built route as the backend answers it, with what the travel view reads. */
export type PlacedStop = { title: string; latitude: number; longitude: number };

/** The route's stops that have coordinates, in their order. */
export const placedStops = (route: Route): PlacedStop[] =>
  (route.stops as Partial<PlacedStop>[]).filter(
    (stop): stop is PlacedStop =>
      typeof stop.latitude === 'number' && typeof stop.longitude === 'number',
  );

/** A metre of latitude, in degrees: a degree is 111.2 km everywhere. */
const metre = 1 / 111_195;

/** The browser's position `metres` due south of the stop, as sure as a phone's GPS outdoors. */
export const southOf = (context: BrowserContext, stop: PlacedStop, metres: number) =>
  context.setGeolocation({
    latitude: stop.latitude - metres * metre,
    longitude: stop.longitude,
    accuracy: 5,
  });

/** The travel view's next-stop card and its line with the way to the stop. */
export const nextStopCard = (page: Page) => page.getByTestId('next-stop-card');
export const nextStopWay = (page: Page) => page.getByTestId('next-stop-way');

/** The question the travel view asks at a stop, and its answers. */
export const arrivalQuestion = (page: Page) => page.getByTestId('arrival-dialog');
export const answerArrival = (page: Page, answer: 'Sim' | 'Ainda não') =>
  button(arrivalQuestion(page), answer).click();
