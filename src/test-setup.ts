// Unit tests run with zones, like the app.
import 'zone.js';
import 'zone.js/testing';
