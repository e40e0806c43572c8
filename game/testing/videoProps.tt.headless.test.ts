/*
 * Runs the shared bought-prop video tests on the tt fake.
 */
import { fakeTT } from '../../hosts/fakes/tt/testing';
import { fakeHostVideoProps } from './fakeHostVideoProps';

fakeHostVideoProps(fakeTT(), 'tt');
