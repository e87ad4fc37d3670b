// Journeys: placeholder until the journey harness lands.
console.log('no journeys yet');
