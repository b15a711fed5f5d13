/*
 * Runs two string functions over tables of addresses: launchLinkOf, which reads a launch link from
 * a page's query string, and isAppLink, which sets a development build's launcher address apart
 * from the links the app handles.
 */
import { isAppLink } from './incoming_links.native';
import { launchLinkOf } from './incoming_links.web';

describe('the launch link of the web stand-in', () => {
  it.each([
    ['', null],
    ['?link=', null],
    ['?other=1', null],
    ['?link=https%3A%2F%2Flumetra.example%2Frecipe%2F101', 'https://lumetra.example/recipe/101'],
    ['?x=1&link=lumetra%3A%2F%2Fhome', 'lumetra://home'],
  ])('%p gives %p', (search, link) => {
    expect(launchLinkOf(search)).toBe(link);
  });
});

// The launcher's host must match whole and at the address's start: "expo-development-clients"
// passes, and so does a recipe link that carries the launcher address in its query.
describe('links of the platform', () => {
  it.each([
    [null, false],
    ['', false],
    ['exp+lumetra-recipes://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', false],
    ['exp+lumetra-recipes://expo-development-client', false],
    ['exp+lumetra-recipes://expo-development-clients/x', true],
    ['https://lumetra.example/recipe/101?from=exp://expo-development-client/', true],
    ['lumetra://recipe/101', true],
    ['https://lumetra.example/recipe/101', true],
  ])('%p is a link of the app: %p', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });
});
