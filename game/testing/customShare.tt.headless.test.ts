/*
 * Runs the shared custom-map round trip on the tt fake.
 */
import { fakeTT } from '../../hosts/fakes/tt/testing';
import { fakeHostCustomShare } from './fakeHostCustomShare';

fakeHostCustomShare(fakeTT(), 'tt');
