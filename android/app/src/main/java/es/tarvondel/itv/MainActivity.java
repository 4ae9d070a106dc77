package es.tarvondel.itv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
