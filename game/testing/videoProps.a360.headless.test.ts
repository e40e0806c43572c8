/*
 * Runs the shared bought-prop video tests on the a360 page fake.
 */
import { FakeA360Page } from '../../hosts/fakes/a360/testing';
import { fakeHostVideoProps } from './fakeHostVideoProps';

fakeHostVideoProps(new FakeA360Page(), 'a360');
