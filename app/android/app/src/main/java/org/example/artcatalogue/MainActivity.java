package org.example.artcatalogue;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
