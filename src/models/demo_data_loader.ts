/*
 * Reads packed JSON files as text and passes them to the parsers used for live answers, so the
 * files must keep those shapes and fail with the same errors. The asset reader is a parameter,
 * which lets tests supply their own text.
 */
import { readAssetText, type AssetReader } from '../platform/asset_text';
import { GreenhouseResponse, greenhouseResponseFromJson } from './greenhouse_response';
import { SampleColumns, measValuesFromJson } from './graphs/graphs';

// The demo account's data, read from files packed with the app. Each call parses anew.

export async function loadCurrent(readAsset: AssetReader = readAssetText): Promise<GreenhouseResponse> {
  return greenhouseResponseFromJson(await readAsset('assets/current.json'));
}

/**
 * Gives null when the file has no "data". Samples keep the file's order, so a caller needing
 * ascending times must sort them.
 */
async function loadMeasures(name: string, readAsset: AssetReader): Promise<SampleColumns | null> {
  return measValuesFromJson(await readAsset(name));
}

export const loadPHDataDay = (readAsset: AssetReader = readAssetText) =>
  loadMeasures('assets/ph_00.json', readAsset);
export const loadPHDataWeek = (readAsset: AssetReader = readAssetText) =>
  loadMeasures('assets/ph_01.json', readAsset);
export const loadPHData3Months = (readAsset: AssetReader = readAssetText) =>
  loadMeasures('assets/ph_02.json', readAsset);
